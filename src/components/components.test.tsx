/*
 * Renders the shared basic components one by one and checks what a user or screen reader meets:
 * texts, roles, names, colours and sizes, and that callbacks fire. Platform and language are
 * module-wide settings, not props, so tests that depend on them set them before rendering, and
 * they are put back afterwards. Colours are written out as hex values, so a change of these theme
 * colours shows up here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Strings } from '../localization/Strings';
import { type AppOS, overrideAppOS } from '../platform/appPlatform';
import { CActivityIndicator, CButton, CHeader, CLoaderModal, CTextInput } from '.';

// Runs after failed tests too, so the platform forced in the CHeader cases does not carry over to
// the next test.
afterEach(() => overrideAppOS(null));

describe('CTextInput', () => {
  it.each([
    ['no error', undefined],
    ['an empty error', ''],
  ])('with %s shows no error line', (_case, error) => {
    render(<CTextInput label="Email" error={error} placeholder="mail" />);
    // The path means the root's third child. Label and field come first, so a third child would be
    // the error line, even one drawn empty, which a search by text could miss.
    expect(screen.toJSON()).not.toHaveProperty('children.2');
    expect(screen.getByPlaceholderText('mail')).toBeTruthy();
  });

  it('shows a non-empty error in red at the end of the line under the field', () => {
    render(<CTextInput label="Email" error="Please enter your email ID" />);
    expect(screen.getByText('Please enter your email ID')).toHaveStyle({
      color: '#F30000',
      fontSize: 14,
      alignSelf: 'flex-end',
      textAlign: 'right',
      marginTop: 5,
    });
  });

  it('shows no label for an empty label, and the label and sub-label otherwise', () => {
    const { rerender } = render(<CTextInput label="" placeholder="field" />);
    expect(screen.queryByText('Email')).toBeNull();
    rerender(<CTextInput label="Email" subLabel="(optional)" placeholder="field" />);
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('(optional)')).toBeTruthy();
  });

  it.each([
    ['its label', { label: 'Email' }, 'Email'],
    ['a name of its own over the label', { label: 'Email', accessibilityLabel: 'Shop email' }, 'Shop email'],
  ])('is named by %s for screen readers', (_case, props, name) => {
    render(<CTextInput {...props} placeholder="field" />);
    // toBe asks for the very same element, so the name has to sit on the input itself and not on a
    // wrapper. In the second case both names are given and the explicit one must win.
    expect(screen.getByLabelText(name)).toBe(screen.getByPlaceholderText('field'));
  });

  it('makes a multi-line field 150 high with its text starting at the top, and passes input properties on', () => {
    const onChangeText = jest.fn();
    render(<CTextInput isMultiline placeholder="about" maxLength={1000} onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('about');
    expect(input.props.multiline).toBe(true);
    expect(input.props.maxLength).toBe(1000);
    expect(input).toHaveStyle({ textAlignVertical: 'top', paddingTop: 10 });
    // The fixed height belongs to a box around the input, reached by going two levels up; another
    // wrapper inside CTextInput would make this look at the wrong element.
    expect(input.parent?.parent).toHaveStyle({ height: 150 });
    fireEvent.changeText(input, 'hello');
    expect(onChangeText).toHaveBeenCalledWith('hello');
  });
});

describe('CButton', () => {
  // Each row gives isReverse, then the expected fill, label and outline colours. The outline
  // equals the fill in the plain form and is black in the reversed one.
  it.each([
    [false, '#092165', '#FFFFFF', '#092165'],
    [true, '#FFFFFF', '#092165', '#000000'],
  ])('isReverse %s: fill %s, label %s, outline %s; one call per press', (isReverse, fill, label, outline) => {
    const onPress = jest.fn();
    render(
      <CButton onPress={onPress} isReverse={isReverse}>
        Next
      </CButton>,
    );
    expect(screen.getByText('Next')).toHaveStyle({
      color: label,
      fontSize: 20,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill, borderColor: outline, borderWidth: 1 });
    fireEvent.press(screen.getByText('Next'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with isChecked is a radio button that tells whether it is chosen', () => {
    render(
      <>
        <CButton onPress={jest.fn()} isChecked>
          Chosen
        </CButton>
        <CButton onPress={jest.fn()} isChecked={false}>
          Other
        </CButton>
      </>,
    );
    // Neither is a plain button any more, not even the one with isChecked false: what counts is
    // that the property is given, not that it is true.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Chosen', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Other', checked: false })).toBeTruthy();
  });
});

describe('CHeader', () => {
  it.each<[AppOS, number]>([
    ['android', 60],
    ['ios', 50],
  ])('on %s is at least %i high and shows an empty title without heading', (os, height) => {
    overrideAppOS(os);
    render(<CHeader backButton={{ showBackButton: false }} />);
    // The title element is drawn even without a heading, so it is looked up by its test ID and
    // expected to hold empty text.
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    expect(screen.getByTestId('header')).toHaveStyle({ minHeight: height });
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  it('shows the back button that calls onBackPress, with the heading and sub-heading', () => {
    const onBackPress = jest.fn();
    render(<CHeader backButton={{ showBackButton: true, onBackPress }} heading="Drafts" subHeading="2 boards" />);
    expect(screen.getByText('Drafts')).toBeTruthy();
    expect(screen.getByText('2 boards')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});

describe('CActivityIndicator', () => {
  it('is a large dark-blue spinner without properties', () => {
    render(<CActivityIndicator />);
    // toMatchObject compares just these two properties and leaves the spinner's others free.
    expect(screen.getByTestId('activity-indicator').props).toMatchObject({ size: 'large', color: '#092165' });
  });
});

describe('CLoaderModal', () => {
  it.each([
    ['en', 'Loading...'],
    ['ja', 'ロード中'],
  ])('shows the spinner and the loading text (%s) while visible, and nothing otherwise', (language, text) => {
    Strings.setLanguage(language);
    const { rerender } = render(<CLoaderModal modalVisible />);
    expect(screen.getByText(text)).toHaveStyle({ color: '#FFFFFF' });
    rerender(<CLoaderModal modalVisible={false} />);
    // The same text was found before the rerender, so its absence now is due to modalVisible and
    // not to a wrong wording.
    expect(screen.queryByText(text)).toBeNull();
    Strings.setLanguage('en');
  });
});
