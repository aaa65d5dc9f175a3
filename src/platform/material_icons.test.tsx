import { act, render, screen } from '@testing-library/react-native';

import { startIconFont } from './icon_font_loading';
import { ICON_GLYPHS } from './icon_glyphs';
import Icon from './material_icons';

let mockArrive: () => void;
jest.mock('expo-font', () => ({
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(() => new Promise<void>((resolve) => (mockArrive = resolve))),
}));

describe('the icon on a phone', () => {
  it('loads our subset font once, not the full one, and draws the glyph once it has come', async () => {
    const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
    render(<Icon name="cart" size={24} testID="icon" />);
    startIconFont();
    startIconFont();
    expect(loadAsync.mock.calls).toEqual([
      [{ 'velmora-icons': require('../../assets/fonts/velmora-icons.ttf') }],
    ]);
    // Hidden from assistive technology, as decoration.
    const icon = () => screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon()).toHaveTextContent('');
    await act(async () => mockArrive());
    expect(icon()).toHaveTextContent(String.fromCodePoint(ICON_GLYPHS.cart!));
    expect(icon()).toHaveStyle({ fontFamily: 'velmora-icons', fontSize: 24 });
  });
});
