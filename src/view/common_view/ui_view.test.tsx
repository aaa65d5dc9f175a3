import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { confirmationDialog } from './common_widget';
import { ALERT_DURATION_MS, BehindModals, UiHost } from './ui_host';
import { uiHostStore } from './ui_host_store';
import {
  ERROR_RED,
  futureErrorDisplay,
  futureLoading,
  MessageType,
  popUpLoading,
  showAlertBox,
  SUCCESS_GREEN,
} from './ui_view';
import { pressBack } from '../../test_support/back_handler';
import { resetUiHost } from '../../test_support/ui_host';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../test_support/back_handler'),
);

/** A tap on the dimmed area around a modal. */
function tapBarrier() {
  for (const barrier of screen.getAllByLabelText('Close modal')) fireEvent.press(barrier);
}

function renderHost() {
  return render(
    <PaperProvider>
      <UiHost />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetUiHost();
});
afterEach(() => {
  resetUiHost();
  jest.useRealTimers();
});

describe('showAlertBox', () => {
  it.each([
    ['Failed - 500 Error Code', MessageType.failed, []],
    [
      'Failed - 404 Error Code',
      MessageType.failed,
      [{ message: 'Failed - 404 Error Code', kind: MessageType.failed }],
    ],
    [
      'Failed - 500 Error Code.',
      MessageType.failed,
      [{ message: 'Failed - 500 Error Code.', kind: MessageType.failed }],
    ],
    ['Store Closed', MessageType.failed, [{ message: 'Store Closed', kind: MessageType.failed }]],
    ['Order placed', MessageType.success, [{ message: 'Order placed', kind: MessageType.success }]],
    [undefined, MessageType.success, [{ message: '', kind: MessageType.success }]],
  ])('queues %j as %s, silencing only the exact 500 text', (message, kind, queued) => {
    showAlertBox(message, kind);
    expect(
      uiHostStore
        .getState()
        .alerts.map(({ message: text, kind: type }) => ({ message: text, kind: type })),
    ).toEqual(queued);
  });

  it('shows one alert at a time, in the order raised, each in its colour', () => {
    renderHost();
    act(() => {
      showAlertBox('Store Closed', MessageType.failed);
      showAlertBox('Order placed', MessageType.success);
    });
    expect(screen.getByText('Store Closed')).toBeTruthy();
    expect(screen.queryByText('Order placed')).toBeNull();
    expect(screen.getByTestId('alert-failed')).toHaveStyle({ backgroundColor: ERROR_RED });

    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS + 500));
    expect(screen.queryByText('Store Closed')).toBeNull();
    expect(screen.getByText('Order placed')).toBeTruthy();
    expect(screen.getByTestId('alert-success')).toHaveStyle({ backgroundColor: SUCCESS_GREEN });

    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS + 500));
    expect(screen.queryByTestId('alert-success')).toBeNull();
  });

  it('shows at most three lines of a long message', () => {
    const message = 'Thank you for your order. '.repeat(800);
    renderHost();
    act(() => showAlertBox(message, MessageType.success));
    expect(screen.getByText(message)).toHaveProp('numberOfLines', 3);
  });

  it('has no action button', () => {
    renderHost();
    act(() => showAlertBox('Store Closed', MessageType.failed));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('popUpLoading', () => {
  it('stays open on back and on a tap outside, and closes only when its caller closes it', () => {
    renderHost();
    let overlay!: ReturnType<typeof popUpLoading>;
    act(() => {
      overlay = popUpLoading();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(pressBack()).toBe(true);
    tapBarrier();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    act(() => overlay.close());
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('closes exactly the overlay of its handle', () => {
    const first = popUpLoading();
    const second = popUpLoading();
    first.close();
    first.close();
    expect(uiHostStore.getState().overlays).toHaveLength(1);
    second.close();
    expect(uiHostStore.getState().overlays).toHaveLength(0);
  });
});

describe('the screens behind the overlay and the dialog', () => {
  it.each([
    ['the loading overlay', () => popUpLoading().close],
    [
      'a question',
      () => {
        void confirmationDialog('Do you want Delete This Product?');
        return () => uiHostStore.answerDialog(uiHostStore.getState().dialogs[0]!.id, false);
      },
    ],
  ])('take no tap while %s is up, and take them again after', (_case, open) => {
    const pressed = jest.fn();
    render(
      <PaperProvider>
        <BehindModals>
          <Button onPress={pressed}>Plus</Button>
        </BehindModals>
        <UiHost />
      </PaperProvider>,
    );
    let close = () => {};
    act(() => {
      close = open();
    });
    fireEvent.press(screen.getByText('Plus', { includeHiddenElements: true }));
    expect(pressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Plus')).toBeNull();
    act(() => close());
    fireEvent.press(screen.getByText('Plus'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('confirmationDialog', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('"%s" closes it with %s; back and a tap outside do not close it', async (action, expected) => {
    renderHost();
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmationDialog('Do you want Remove From Cart?');
    });
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Do you want Remove From Cart?')).toBeTruthy();

    expect(pressBack()).toBe(true);
    tapBarrier();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Do you want Remove From Cart?')).toBeTruthy();

    fireEvent.press(screen.getByText(action));
    await expect(answer).resolves.toBe(expected);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Do you want Remove From Cart?')).toBeNull();
  });
});

describe('screen load displays', () => {
  it('the error display puts "Something went wrong.." above the failure text, even an empty one', () => {
    for (const message of ['Failed - 404 Error Code', '']) {
      const { unmount } = render(<PaperProvider>{futureErrorDisplay(message)}</PaperProvider>);
      const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
      expect(texts.slice(-2)).toEqual(['Something went wrong..', message]);
      unmount();
    }
  });

  it('the loading display shows a progress indicator', () => {
    render(<PaperProvider>{futureLoading()}</PaperProvider>);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
