/*
 * Checks that the photo component draws no image view at first and, once the library's import has
 * settled, draws one with the source and style it was given.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

const { CCachedImage } = jest.requireActual<typeof import('./CCachedImage')>('./CCachedImage');

describe('CCachedImage', () => {
  it('holds the place with an empty box of its style until the image library is in, then shows the photo', async () => {
    render(
      <CCachedImage
        testID="photo"
        source={{ uri: 'https://photos.example/a.jpg' }}
        style={{ width: 40, height: 40 }}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

    // Awaiting the import inside `act` lets the lazy component resolve and re-render before the
    // photo is looked up.
    await act(async () => {
      await import('expo-image');
    });
    const [photo] = screen.UNSAFE_getAllByType(Image);
    expect(photo.props.source).toEqual({ uri: 'https://photos.example/a.jpg' });
    expect(photo.props.style).toEqual({ width: 40, height: 40 });
  });
});
