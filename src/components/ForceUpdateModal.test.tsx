/*
 * Checks that the update notice has one way to act and none to leave: its button reports the
 * press, and neither that press nor the system's back takes it off the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Strings } from '../localization/Strings';
import { ForceUpdateModal } from './ForceUpdateModal';

describe('ForceUpdateModal', () => {
  // The assertions look for English wording, and the language is a setting of the shared Strings
  // object, not a prop.
  beforeEach(() => Strings.setLanguage('en'));

  it('shows the notice and calls onUpdate on "Update", staying on screen', () => {
    const onUpdate = jest.fn();
    render(<ForceUpdateModal modalVisible onUpdate={onUpdate} />);

    expect(screen.getByText('Update Quiverly')).toBeOnTheScreen();
    expect(
      screen.getByText('Please update to the lastest version of Quiverly to find your magic board'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Update'));

    expect(onUpdate).toHaveBeenCalledTimes(1);
    // The notice stays because its visibility hangs on the parent's modalVisible, which the press
    // does not change.
    expect(screen.getByTestId('force-update-modal')).toBeOnTheScreen();
  });

  it('offers no other control and ignores the hardware back', () => {
    const onUpdate = jest.fn();
    render(<ForceUpdateModal modalVisible onUpdate={onUpdate} />);

    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Back is simulated by calling the modal's own onRequestClose; the modal is found through its
    // visible prop.
    screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose();
    expect(screen.getByTestId('force-update-modal')).toBeOnTheScreen();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    render(<ForceUpdateModal modalVisible={false} onUpdate={jest.fn()} />);
    expect(screen.queryByText('Update Quiverly')).toBeNull();
  });
});
