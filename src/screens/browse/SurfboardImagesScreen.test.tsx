/*
 * Renders the photo viewer through renderScreen and checks which pages it builds, how they are
 * changed and how the screen is left. openViewer sets the route parameters, shownPhotos reads the
 * addresses back from the rendered images, and timers are faked around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';

import { renderScreen } from '../../../jest/renderScreen';
import type { Surfboard } from '../../services/models';
import { SurfboardImagesScreen } from './SurfboardImagesScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still waiting before real timers return, inside act so that state updates it
  // causes are applied within the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const photo = (name: string) => `https://photos.example/${name}.jpg`;
/**
 * Reads addresses in render order. The query throws when no image is rendered, so callers must
 * rule out an empty viewer first.
 */
const shownPhotos = () =>
  screen.UNSAFE_getAllByType(CachedImage).map((image) => (image.props.source as { uri: string }).uri);

/**
 * An undefined board leaves out the parameters altogether, which differs from passing a board
 * without photos.
 */
function openViewer(board: Partial<Surfboard> | undefined) {
  return renderScreen('SURFBOARD_IMAGES_SCREEN', SurfboardImagesScreen, {
    params: board ? { surfboard: board as Surfboard } : undefined,
    below: ['SURFBOARD_DETAIL_SCREEN'],
  });
}

describe('SurfboardImagesScreen', () => {
  // The first case has an empty backImage, which must be skipped and not become a blank page: five
  // fields' worth of input gives four pages.
  it.each([
    [
      'front, side and two further photos, no back photo',
      { frontImage: photo('front'), backImage: '', sideImage: photo('side'), otherImages: [photo('o1'), photo('o2')] },
      [photo('front'), photo('side'), photo('o1'), photo('o2')],
    ],
    [
      'no list of further photos',
      { frontImage: photo('front'), backImage: photo('back') },
      [photo('front'), photo('back')],
    ],
    ['no photo at all', { otherImages: [] }, []],
  ])('shows one page per photo in order for %s', (_case, board, expected) => {
    openViewer(board);
    expect(screen.getByText('Surfboard Images')).toBeOnTheScreen();
    // Checks by test id first, since shownPhotos would throw in the case without photos.
    expect(screen.queryAllByTestId('viewer-photo').length === 0 ? [] : shownPhotos()).toEqual(expected);
  });

  it('changes the page by its next and previous buttons only, not by swiping', () => {
    openViewer({ frontImage: photo('front'), backImage: photo('back'), sideImage: photo('side'), otherImages: [] });
    // Looks at the list's scrollEnabled property, as the button presses below would pass even with
    // swiping on.
    expect(screen.getByTestId('photo-viewer-list')).toHaveProp('scrollEnabled', false);
    expect(screen.getByRole('img', { name: 'Page 1 of 3' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('img', { name: 'Page 2 of 3' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    expect(screen.getByRole('img', { name: 'Page 1 of 3' })).toBeOnTheScreen();
  });

  it('shows an empty pager without a board, and goes back with the header arrow', () => {
    const { navigationCalls } = openViewer(undefined);
    expect(screen.queryAllByTestId('viewer-photo')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
