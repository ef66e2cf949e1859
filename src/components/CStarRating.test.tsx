import { act, render, screen } from '@testing-library/react-native';

const { CStarRating } = jest.requireActual<typeof import('./CStarRating')>('./CStarRating');

describe('CStarRating', () => {
  it('holds the place of the stars until the rating library is in, then shows them', async () => {
    render(<CStarRating rating={4.5} starSize={20} />);
    expect(screen.queryByRole('img', { name: 'Rating: 4.5 of 5 stars' })).toBeNull();

    await act(async () => {
      await import('./StarRatingControl');
    });
    expect(screen.getByRole('img', { name: 'Rating: 4.5 of 5 stars' })).toBeOnTheScreen();
  });
});
