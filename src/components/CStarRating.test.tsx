import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { StarRatingControl } from './StarRatingControl';

const { CStarRating } = jest.requireActual<typeof import('./CStarRating')>('./CStarRating');

/** A host element of the rendered tree, as `toJSON()` gives it. */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

function nodesOf(node: Node | Node[] | null, type: string): Node[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap((child) => nodesOf(child, type));
  const children = (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
  return [...(node.type === type ? [node] : []), ...children.flatMap((child) => nodesOf(child, type))];
}

/**
 * Each star of the page as it draws: "full" (a plain fill), "half" (a gradient fill) or "empty" (the outline).
 * A gradient fill counts only when its id names one gradient on the whole page, drawn in the star's own picture:
 * the web resolves an id to the first element of the page that carries it.
 */
function drawnStars(): string[] {
  const page = screen.toJSON() as Node | Node[] | null;
  const idCounts = new Map<string, number>();
  for (const gradient of nodesOf(page, 'RNSVGLinearGradient')) {
    const id = gradient.props.name as string;
    idCounts.set(id, (idCounts.get(id) ?? 0) + 1);
  }
  return nodesOf(page, 'RNSVGSvgView').map((picture) => {
    const [path] = nodesOf(picture, 'RNSVGPath');
    const fill = path.props.fill as { type: number; brushRef?: string };
    if (fill.type === 0) return path.props.stroke ? 'full' : 'empty';
    const own = nodesOf(picture, 'RNSVGLinearGradient').some((gradient) => gradient.props.name === fill.brushRef);
    return own && idCounts.get(fill.brushRef ?? '') === 1 ? 'half' : `borrowed ${fill.brushRef}`;
  });
}

function ReviewOverProfile() {
  const [given, setGiven] = useState(5);
  return (
    <>
      <StarRatingControl rating={3.5} starSize={20} />
      <StarRatingControl rating={given} onChange={setGiven} />
      <StarRatingControl rating={3.5} />
    </>
  );
}

describe('CStarRating', () => {
  it('holds the place of the stars until their code is in, then shows them', async () => {
    render(<CStarRating rating={4.5} starSize={20} />);
    expect(screen.queryByRole('img', { name: 'Rating: 4.5 of 5 stars' })).toBeNull();

    await act(async () => {
      await import('./StarRatingControl');
    });
    expect(screen.getByRole('img', { name: 'Rating: 4.5 of 5 stars' })).toBeOnTheScreen();
  });

  it('draws every control with its own fills while others are mounted, before and after a tap', () => {
    render(<ReviewOverProfile />);
    const threeAndHalf = ['full', 'full', 'full', 'half', 'empty'];
    expect(drawnStars()).toEqual([...threeAndHalf, ...Array(5).fill('full'), ...threeAndHalf]);

    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    expect(drawnStars()).toEqual([...threeAndHalf, 'full', 'full', 'full', 'empty', 'empty', ...threeAndHalf]);
  });
});
