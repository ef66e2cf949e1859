/*
 * Exercises the controls for ratings, choices, pages and dates through what they show and answer,
 * along with the plain functions for zoom steps and date texts. Components are driven by presses
 * and synthetic events, and the checks read roles, names and callback arguments. The dropdown and
 * page swiper suites run on fake timers because their lists render in batches. The web date picker
 * is imported by its full file name, next to the native one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CDatePicker } from './CDatePicker';
import { CDatePicker as WebDatePicker } from './CDatePicker.web';
import { CDropdown } from './CDropdown';
import { CPageSwiper } from './CPageSwiper';
import { CStarRating } from './CStarRating';
import { parseDateFieldValue, toDateFieldValue } from './localDates';
import { steppedZoom } from './zoomSteps';

describe('CStarRating', () => {
  // The columns are the pressed star, the minimum and the expected answer. In the last row star 1
  // lies below the minimum of 2 and is raised to it.
  it.each([
    [1, 1, 1],
    [3, 1, 3],
    [5, 1, 5],
    [1, 2, 2],
  ])('as an input answers star %i with minimum %i as %i', (star, minRating, expected) => {
    const onChange = jest.fn();
    render(<CStarRating rating={5} onChange={onChange} minRating={minRating} />);
    fireEvent.press(screen.getByRole('radio', { name: `${star} stars` }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('as an input marks the chosen star and names the rating', () => {
    render(<CStarRating rating={4} onChange={jest.fn()} testID="stars" />);
    expect(screen.getByRole('radio', { name: '4 stars' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5 stars' })).not.toBeChecked();
    expect(screen.getByTestId('stars')).toHaveProp('aria-label', 'Rating: 4 of 5 stars');
  });

  // 13 / 3 is 4.333 and is spoken to one decimal, NaN counts as no rating, and 7 is cut to the
  // maximum of 5.
  it.each([
    [13 / 3, 'Rating: 4.3 of 5 stars'],
    [0, 'Rating: 0 of 5 stars'],
    [Number.NaN, 'Rating: 0 of 5 stars'],
    [7, 'Rating: 5 of 5 stars'],
  ])('shows a mean of %p read-only as "%s", with nothing to press', (rating, label) => {
    render(<CStarRating rating={rating} starSize={20} />);
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

// The lists render their rows in timed batches: let those run inside act before each test ends.
function useListTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs just the timers already waiting, since a timer that keeps setting itself again would
    // make running all of them endless. It has to come before the real clock returns, or the
    // waiting batches would be left unrun.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

describe('CDropdown', () => {
  useListTimers();
  const LANGUAGES = [
    { label: 'English', value: 'en' },
    { label: '日本語', value: 'ja' },
  ];

  it('shows the chosen label, opens its list and answers a newly picked value', () => {
    const onChange = jest.fn();
    render(<CDropdown items={LANGUAGES} value="ja" onChange={onChange} accessibilityLabel="Language" />);
    // The field's name joins the accessibility label and the shown choice, so this one lookup
    // checks both.
    const field = screen.getByRole('button', { name: 'Language: 日本語' });
    expect(field).toBeCollapsed();
    fireEvent.press(field);
    expect(screen.getByRole('button', { name: 'Language: 日本語' })).toBeExpanded();
    expect(screen.getByRole('radio', { name: '日本語' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(onChange).toHaveBeenCalledWith('en');
    // Picking closes the list, so the option is gone although the value property is still "ja".
    expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
  });

  it('shows the placeholder for no value or an unknown one, and a repeated pick answers nothing', () => {
    const onChange = jest.fn();
    const months = [{ label: 'March', value: 3 }];
    const { rerender } = render(
      <CDropdown items={months} value={null} onChange={onChange} accessibilityLabel="Month" placeholder="Month?" />,
    );
    expect(screen.getByRole('button', { name: 'Month: Month?' })).toBeTruthy();
    // 13 is not among the items, so it has to read just as null did, with the placeholder.
    rerender(
      <CDropdown items={months} value={13} onChange={onChange} accessibilityLabel="Month" placeholder="Month?" />,
    );
    expect(screen.getByRole('button', { name: 'Month: Month?' })).toBeTruthy();
    rerender(
      <CDropdown items={months} value={3} onChange={onChange} accessibilityLabel="Month" placeholder="Month?" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Month: March' }));
    fireEvent.press(screen.getByRole('radio', { name: 'March' }));
    // March was already the value, so picking it changes nothing and the parent is not told.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('CPageSwiper', () => {
  useListTimers();
  // The given properties are spread last, so a test's own values win; an empty object leaves the
  // swiper on its defaults.
  function renderSwiper(props: { swipeEnabled?: boolean; showButtons?: boolean; onPageChange?: (i: number) => void }) {
    render(
      <CPageSwiper
        pages={['front', 'side', 'other']}
        keyOf={(page) => page}
        renderPage={(page) => <>{page}</>}
        testID="swiper"
        {...props}
      />,
    );
  }

  it('changes the page only by its buttons when swiping is off, stopping at both ends', () => {
    const onPageChange = jest.fn();
    renderSwiper({ swipeEnabled: false, showButtons: true, onPageChange });
    expect(screen.getByTestId('swiper-list')).toHaveProp('scrollEnabled', false);
    const previous = screen.getByRole('button', { name: 'Previous page' });
    expect(previous).toBeDisabled();
    expect(screen.getByRole('img', { name: 'Page 1 of 3' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    // Callback indices count from 0 and spoken page numbers from 1: two steps forward and one back
    // report 1, 2, 1, while the names go from page 1 to page 3.
    expect(onPageChange.mock.calls).toEqual([[1], [2], [1]]);
  });

  it('follows a swipe to the page in view and draws no buttons unless asked', () => {
    renderSwiper({});
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    // The test renderer does no layout, so the width of 300 is sent by hand. The scroll offset of
    // 600 is then two widths along, which is index 2 and is announced as page 3.
    fireEvent(screen.getByTestId('swiper'), 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
    fireEvent.scroll(screen.getByTestId('swiper-list'), {
      nativeEvent: {
        contentOffset: { x: 600, y: 0 },
        contentSize: { width: 900, height: 500 },
        layoutMeasurement: { width: 300, height: 500 },
      },
    });
    expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeTruthy();
  });
});

describe('steppedZoom', () => {
  // toBe allows no rounding remainder. 3.3333 less 0.2 is 3.1333 and must come out as 3.13; 4.9
  // plus 0.2 would be 5.1 and stops at 5; 0.9 less 0.2 would be 0.7 and stops at 0.8.
  it.each([
    [1, 1, 1.2],
    [1.2, 1, 1.4],
    [4.9, 1, 5],
    [5, 1, 5],
    [1, -1, 0.8],
    [0.8, -1, 0.8],
    [0.9, -1, 0.8],
    [3.3333, -1, 3.13],
  ])('from %p by %p gives %p', (current, direction, expected) => {
    expect(steppedZoom(current, direction as 1 | -1)).toBe(expected);
  });
});

describe('date fields', () => {
  // West of Greenwich, where the UTC midnight of a date is the evening before.
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  it('reads a date field as that calendar day at local midnight', () => {
    // Months count from 0, so March is 2. Passing the bare text to new Date would give UTC
    // midnight, which in Los Angeles is 16:00 on 4 March.
    const day = parseDateFieldValue('1990-03-05');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([1990, 2, 5, 0]);
  });

  // 29 February 2023 rolls over to 1 March and month 13 to January, so comparing the resulting
  // parts with the text turns both into null. The last two rows fail the pattern before a date is
  // made.
  it.each([
    ['1990-03-05', new Date(1990, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2023-13-01', null],
    ['', null],
    ['05-03-1990', null],
  ])('"%s" reads as the local day %p', (text, expected) => {
    expect(parseDateFieldValue(text)).toEqual(expected);
  });

  it('writes the local day as a date field holds it', () => {
    // At 23:30 in Los Angeles UTC has already reached 6 March, so a text taken from toISOString
    // would name the wrong day. The single digits 3 and 5 are padded to two.
    expect(toDateFieldValue(new Date(1990, 2, 5, 23, 30))).toBe('1990-03-05');
  });
});

describe('CDatePicker', () => {
  it('on iOS confirms the shown day at local midnight, and cancels without a day', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // The picker is mounted hidden and without a date. initialDate arrives with the later render
    // that opens it, so it has to be taken up then and not just at mount.
    const { rerender } = render(
      <CDatePicker visible={false} title="Date of Birth" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    expect(screen.queryByText('Date of Birth')).toBeNull();
    rerender(
      <CDatePicker
        visible
        title="Date of Birth"
        initialDate={new Date(1990, 2, 5, 15, 45)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalled();
    // Cancel has not closed the picker, because visible is still true and closing is up to the
    // parent, so OK can be pressed next. The day comes back without its 15:45.
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 2, 5));
  });

  it('on the web reads the typed date field as a local day and offers no OK while it is empty', () => {
    const onConfirm = jest.fn();
    render(
      <WebDatePicker
        visible
        title="Date of Birth"
        initialDate={new Date(2000, 0, 1)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    // The field is an HTML input, so it is found by its type property, and the change events below
    // carry target.value as a browser's would.
    const field = screen.UNSAFE_getByProps({ type: 'date' });
    expect(field).toHaveProp('value', '2000-01-01');
    // Empty text parses to null, so there is no day to confirm until a full date is entered.
    fireEvent(field, 'change', { target: { value: '' } });
    expect(screen.getByRole('button', { name: 'Okay' })).toBeDisabled();
    fireEvent(field, 'change', { target: { value: '1991-07-09' } });
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1991, 6, 9));
  });
});
