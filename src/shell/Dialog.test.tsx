/*
 * Checks Dialog by what it draws and which handlers it calls. Most cases go through renderDialog,
 * which opens the dialog inside AppProviders and hands back one mock for each handler; a case then
 * presses something and looks at which mock ran. The open state belongs to the caller, so after a
 * press the dialog is expected to be on screen still.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { languageAtom, LangTypes } from '@/core/i18n';
import { AppProviders } from '@/test/renderWithProviders';
import { UIProvider } from '@/ui/UIProvider';

import { Dialog, type DialogProps } from './Dialog';

/**
 * The given props are spread last and so win over the defaults: a case can pass isOpen false, or
 * onClose undefined to take that handler away. The promise resolves to the mocks once the render
 * is done.
 */
function renderDialog(props: DialogProps) {
  const handlers = { onClose: jest.fn(), onCancel: jest.fn(), onConfirm: jest.fn() };
  return render(<Dialog isOpen titleText="Delete model?" {...handlers} {...props} />, {
    wrapper: AppProviders,
  }).then(() => handlers);
}

describe('Dialog', () => {
  // The language chosen by one case is stored; the next case starts in English again.
  beforeEach(() => AsyncStorage.clear());

  it('shows nothing while closed', async () => {
    await renderDialog({ isOpen: false });
    expect(screen.queryByText('Delete model?')).not.toBeOnTheScreen();
  });

  // An empty text counts as not given, so both of the first two rows expect the translated
  // defaults.
  it.each([
    ['not given', undefined, undefined, 'Cancel', 'Confirm'],
    ['empty', '', '', 'Cancel', 'Confirm'],
    ['given', 'Keep', 'Delete', 'Keep', 'Delete'],
  ])(
    'labels its buttons when their texts are %s',
    async (_, cancelText, confirmText, cancelLabel, confirmLabel) => {
      await renderDialog({ cancelText, confirmText });
      expect(screen.getByTestId('dialog-cancel')).toHaveTextContent(cancelLabel);
      expect(screen.getByTestId('dialog-confirm')).toHaveTextContent(confirmLabel);
    },
  );

  it('falls back to the texts of the current language', async () => {
    // A store of its own holds the language before the first render, so the dialog starts out in
    // Chinese. Neither button text is passed, which leaves the translations to show.
    const store = createStore();
    store.set(languageAtom, LangTypes.ZH);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreProvider store={store}>
        <UIProvider mode="light">{children}</UIProvider>
      </StoreProvider>
    );
    await render(<Dialog isOpen />, { wrapper });
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('确认');
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('取消');
  });

  it('runs only the action of the button pressed', async () => {
    const handlers = await renderDialog({});
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
    // Both buttons are pressed in one render, which works because the first press leaves the
    // dialog open.
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).not.toHaveBeenCalled();
    // Pressing a button does not close the dialog: that is the caller's business.
    expect(screen.getByText('Delete model?')).toBeOnTheScreen();
  });

  // The backdrop is hidden from assistive technology by the modal box, hence the hidden-element queries.
  it.each(['dialog-close', 'dialog-backdrop'])('asks to close through %s', async (testID) => {
    const handlers = await renderDialog({});
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(handlers.onCancel).not.toHaveBeenCalled();
  });

  it('gives the system back action to onClose while open', async () => {
    // Spied on before the render, because the listener is added while the dialog mounts.
    const subscribe = jest.spyOn(BackHandler, 'addEventListener');
    const handlers = await renderDialog({});
    // The second argument of the first subscription is the back handler; calling it directly
    // stands in for the system's back press.
    const [, onBack] = subscribe.mock.calls[0];
    // Handled, so the back action does not also leave the screen.
    expect(onBack({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('without onClose turns close requests into no action at all', async () => {
    // The explicit undefined replaces the mock. A close request must then not fall through to
    // cancel or confirm.
    const handlers = await renderDialog({ onClose: undefined });
    await fireEvent.press(screen.getByTestId('dialog-close'));
    await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(handlers.onCancel).not.toHaveBeenCalled();
    expect(handlers.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('Delete model?')).toBeOnTheScreen();
  });

  it('while loading shows a spinner on confirm and ignores all three buttons', async () => {
    const handlers = await renderDialog({ isLoading: true });
    // The spinner is found by its label and must sit inside the confirm button, not elsewhere in
    // the dialog.
    expect(screen.getByTestId('dialog-confirm')).toContainElement(screen.getByLabelText('loading'));
    for (const testID of ['dialog-close', 'dialog-cancel', 'dialog-confirm']) {
      expect(screen.getByTestId(testID)).toBeDisabled();
      // Pressed as well as checked for being disabled, so that the silent handlers below prove
      // something.
      await fireEvent.press(screen.getByTestId(testID));
    }
    expect(handlers.onClose).not.toHaveBeenCalled();
    expect(handlers.onCancel).not.toHaveBeenCalled();
    expect(handlers.onConfirm).not.toHaveBeenCalled();
  });

  it('without close and cancel buttons offers the confirm button alone', async () => {
    await renderDialog({ haveCloseButton: false, haveCancelButton: false });
    expect(screen.queryByTestId('dialog-close')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-cancel')).not.toBeOnTheScreen();
    expect(screen.getByTestId('dialog-confirm')).toBeEnabled();
  });

  // Undefined takes the default, true, and gives one line. False leaves numberOfLines undefined,
  // which sets no limit.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, undefined],
  ])('with subTitleEllipsis %s holds the subtitle to %s line(s)', async (subTitleEllipsis, lines) => {
    await renderDialog({ subTitleText: 'A very long subtitle that would not fit', subTitleEllipsis });
    expect(screen.getByText('A very long subtitle that would not fit').props.numberOfLines).toBe(lines);
  });

  // The empty subtitle is left out altogether, not drawn as an empty line, while the body text
  // does not depend on it.
  it('shows the subtitle only when it is not empty, and the body text always', async () => {
    await renderDialog({ subTitleText: '', contentText: 'This cannot be undone.' });
    expect(screen.queryByTestId('dialog-subtitle')).not.toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
  });
});
