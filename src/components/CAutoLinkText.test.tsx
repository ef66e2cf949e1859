/*
 * Checks which parts of a text become links and which address each link opens. The phone pattern
 * is tried directly on strings; the component is then rendered and pressed, with Linking replaced
 * so that no address leaves the test. The link library loads after the first render, so the tests
 * that need links wait for it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CAutoLinkText } from './CAutoLinkText';
import { JAPANESE_PHONE_PATTERN } from './japanesePhoneNumbers';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

// Clears the recorded calls only; openURL keeps resolving to true.
beforeEach(() => openURL.mockClear());

describe('the Japanese phone number matcher', () => {
  // A run of digits is matched whole or not at all: 0312345678 has ten digits and is found, while
  // the twelve of 031234567890 give nothing, not a shorter number from within.
  it.each([
    ['電話09012345678まで', ['09012345678']],
    ['mobile 080 1234 5678.', ['080 1234 5678']],
    ['Tokyo 0312345678', ['0312345678']],
    ['free 0120-123-456', ['0120-123-456']],
    ['IP 050-1234-5678 and 0312345678', ['050-1234-5678', '0312345678']],
    ['too long 031234567890', []],
    ['too short 031234567', []],
    ['twelve digits 090123456789', []],
    ['part of a code A0312345678', []],
    ['after a plus +0312345678', []],
    ['a year range 2023-2036', []],
    ['an order id 1234-5678-9012', []],
  ])('in "%s" finds %p', (text, numbers) => {
    // match returns null when nothing is found, hence the empty list.
    expect(text.match(JAPANESE_PHONE_PATTERN) ?? []).toEqual(numbers);
  });
});

describe('CAutoLinkText', () => {
  it.each([
    ['https://quiverly.example/boards', 'https://quiverly.example/boards', 'https://quiverly.example/boards'],
    ['mail shop@example.com', 'shop@example.com', 'mailto:shop@example.com'],
    ['call 090-1234-5678', '090-1234-5678', 'tel:09012345678'],
    ['call 09012345678', '09012345678', 'tel:09012345678'],
    ['free 0120-123-456', '0120-123-456', 'tel:0120123456'],
    ['#surfing', '#surfing', 'https://www.instagram.com/explore/tags/surfing/'],
    ['@quiverly_shop', '@quiverly_shop', 'https://www.instagram.com/quiverly_shop/'],
  ])('in "%s" makes "%s" a link to %s', async (text, linkText, address) => {
    // The added word makes the link end inside the text, so an address that ran past the space
    // would fail.
    render(<CAutoLinkText text={`${text} today`} />);
    const link = await screen.findByRole('link', { name: linkText });
    fireEvent.press(link);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
  });

  it('leaves plain text without links', async () => {
    render(<CAutoLinkText text="Board in good shape, 6'2&quot;, 30000 yen" testID="linked" />);
    // Drawn in parts by the link library once it has loaded (until then the text stands alone).
    await waitFor(() => expect(typeof screen.getByTestId('linked').props.children).not.toBe('string'));
    // Without the wait above, this would pass before any link could be drawn.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('shows the text without links while the link library loads', () => {
    render(<CAutoLinkText text="see https://quiverly.example" />);
    // Read straight after the render, with no await, to catch the text before the library arrives.
    expect(screen.getByText('see https://quiverly.example')).toBeTruthy();
  });
});
