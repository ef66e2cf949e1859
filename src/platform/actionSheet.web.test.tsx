/*
 * Drives the web action sheet from a button press to the choice handed back. The host is imported
 * by its `.web` name, so it is the one tested whatever platform Jest resolves. `Opener` gets the
 * show function through the host's context, so it must be rendered inside it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { chooseActionSheetOption } from './actionSheet.testing';
import { ActionSheetHost, useShowActionSheet } from './actionSheet.web';

const request = { title: 'Photo', options: ['Take Photo', 'Choose from Library', 'Cancel'], cancelButtonIndex: 2 };

function Opener({ onPick }: { onPick: (index: number) => void }) {
  const show = useShowActionSheet();
  return (
    <Pressable accessibilityRole="button" onPress={() => show(request, onPick)}>
      <Text>Open</Text>
    </Pressable>
  );
}

function renderHost(onPick: (index: number) => void) {
  render(
    <ActionSheetHost>
      <Opener onPick={onPick} />
    </ActionSheetHost>,
  );
}

// The option helper advances Jest's timers to get past the sheet's animations, so they must be
// fake before anything renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('loads the sheet on the first show, hides the app from screen readers while open, and hands over the choice', async () => {
  const onPick = jest.fn();
  renderHost(onPick);
  expect(screen.queryByRole('button', { name: 'Take Photo' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // The first show waits for the library's dynamic import and the provider's mount.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Choose from Library' })).toBeOnTheScreen());
  expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();

  chooseActionSheetOption('Choose from Library');
  expect(onPick.mock.calls).toEqual([[1]]);
  expect(screen.getByRole('button', { name: 'Open' })).toBeOnTheScreen();
});

it('calls nothing for the cancel option, and shows the next sheet at once', async () => {
  const onPick = jest.fn();
  renderHost(onPick);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen());
  chooseActionSheetOption('Cancel');
  expect(onPick).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // No wait is needed here: the provider is already mounted, so the press presents the sheet
  // directly.
  chooseActionSheetOption('Take Photo');
  expect(onPick.mock.calls).toEqual([[0]]);
});
