import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BannerCarousel } from './banner_carousel';
import { AUTO_PLAY_ANIMATION_MS, AUTO_PLAY_MS } from './carousel_logic';

const BANNERS = ['https://shop.test/1.png', 'https://shop.test/2.png', 'https://shop.test/3.png'];
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function Home() {
  return <BannerCarousel banners={BANNERS} />;
}

function Other() {
  return <Text>Cart</Text>;
}

function showCarousel() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Under another screen the carousel is still there, only hidden from assistive technology.
const carousel = () => screen.getByTestId('banner-carousel', { includeHiddenElements: true });
const shown = () => carousel().props.accessibilityLabel as string;
const touch = (pageX: number) =>
  fireEvent(carousel(), 'responderGrant', { nativeEvent: { pageX, pageY: 60 } });
const moveTo = (pageX: number) =>
  fireEvent(carousel(), 'responderMove', { nativeEvent: { pageX, pageY: 60 } });
const letGo = () => fireEvent(carousel(), 'responderRelease', { nativeEvent: {} });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the banner carousel', () => {
  it('starts at the first banner and moves on every 3 seconds, round past the last', () => {
    showCarousel();
    expect(shown()).toBe('Banner 1 of 3');
    wait(AUTO_PLAY_MS - 1);
    expect(shown()).toBe('Banner 1 of 3');
    wait(1);
    expect(shown()).toBe('Banner 2 of 3');
    wait(AUTO_PLAY_MS);
    expect(shown()).toBe('Banner 3 of 3');
    wait(AUTO_PLAY_MS);
    expect(shown()).toBe('Banner 1 of 3');
  });

  it('stands still while touched and goes on 3 seconds after the touch ends', () => {
    showCarousel();
    wait(AUTO_PLAY_MS - 500);
    touch(200);
    wait(4 * AUTO_PLAY_MS);
    expect(shown()).toBe('Banner 1 of 3');
    letGo();
    wait(AUTO_PLAY_MS - 1);
    expect(shown()).toBe('Banner 1 of 3');
    wait(1);
    expect(shown()).toBe('Banner 2 of 3');
  });

  it('stands still while another screen is on top', () => {
    showCarousel();
    wait(AUTO_PLAY_MS + AUTO_PLAY_ANIMATION_MS);
    expect(shown()).toBe('Banner 2 of 3');
    act(() => navigation.navigate('Other'));
    wait(4 * AUTO_PLAY_MS);
    expect(shown()).toBe('Banner 2 of 3');
    act(() => navigation.goBack());
    wait(AUTO_PLAY_MS);
    expect(shown()).toBe('Banner 3 of 3');
  });

  it.each([
    ['a swipe left past half a page shows the next banner', 700, 50, 'Banner 2 of 3'],
    ['a short swipe left goes back to the banner', 700, 600, 'Banner 1 of 3'],
    ['a swipe right from the first banner shows the last', 50, 700, 'Banner 3 of 3'],
  ])('%s', (_case, from, to, banner) => {
    showCarousel();
    touch(from);
    moveTo((from + to) / 2);
    moveTo(to);
    letGo();
    expect(shown()).toBe(banner);
  });
});
