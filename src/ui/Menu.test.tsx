/*
 * Drives the menu through a small stateful picker: open it from its trigger, choose an entry, then
 * look at the reported key, the trigger's text and whether the menu is gone. The provider is
 * needed around the picker because the menu draws its entries through a portal into the overlay
 * host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Button } from './Button';
import { Menu } from './Menu';
import { UIProvider } from './UIProvider';

type Quality = '2160p' | '1080p';

/**
 * Owns the selection as a real caller would, since the menu only reports a choice and relies on
 * `selectedKey` coming back changed.
 */
function QualityPicker({
  disabled = false,
  onChange,
}: {
  disabled?: boolean;
  onChange: (value: Quality) => void;
}) {
  const [quality, setQuality] = useState<Quality>('1080p');
  return (
    <Menu
      items={[
        { key: '2160p', label: '4K', badge: 'PRO' },
        { key: '1080p', label: '2k' },
      ]}
      selectedKey={quality}
      onSelectionChange={(next) => {
        setQuality(next);
        onChange(next);
      }}
      disabled={disabled}
      placement="top"
      renderTrigger={({ onPress, disabled: off }) => (
        <Button testID="trigger" title={quality} disabled={off} onPress={onPress} />
      )}
    />
  );
}

async function renderPicker(disabled = false) {
  const onChange = jest.fn();
  await render(
    <UIProvider mode="light">
      <QualityPicker disabled={disabled} onChange={onChange} />
    </UIProvider>,
  );
  // The mock sees just the keys the menu reports, so a test can tell a reported choice from a mere
  // closing.
  return onChange;
}

describe('Menu', () => {
  it('lists its entries with the selected one marked and closes on a choice', async () => {
    const onChange = await renderPicker();
    await fireEvent.press(screen.getByTestId('trigger'));

    // A pattern rather than an exact name, because an entry's badge text can be part of its name
    // too.
    expect(screen.getByRole('menuitem', { name: /2k/ })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: /4K/ })).not.toBeSelected();
    expect(screen.getByText('PRO')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('4K'));

    expect(onChange).toHaveBeenCalledWith('2160p');
    // The trigger shows the key, not the label "4K", so this proves that the new selection was
    // stored.
    expect(screen.getByTestId('trigger')).toHaveTextContent('2160p');
    expect(screen.queryByRole('menu')).not.toBeOnTheScreen();
  });

  it('reports nothing when the selected entry is chosen again', async () => {
    const onChange = await renderPicker();
    await fireEvent.press(screen.getByTestId('trigger'));
    // "2k" is the label of `1080p`, the key selected at the start.
    await fireEvent.press(screen.getByText('2k'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).not.toBeOnTheScreen();
  });

  it('does not open while disabled', async () => {
    await renderPicker(true);
    await fireEvent.press(screen.getByTestId('trigger'));
    expect(screen.queryByText('4K')).not.toBeOnTheScreen();
  });
});
