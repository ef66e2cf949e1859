/*
 * Lays pages out in a horizontal paging list and tracks which one is current. The container's
 * measured size sets the size of each page, and the width also converts between scroll offsets and
 * page indexes. A swipe reaches the current index through `onScroll`, a button press through
 * `goTo`; both end in `show`, which updates the state and tells the caller. The dots, their label
 * and the buttons' disabled state all follow from that index.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { accessibilityLabel } from '../localization/AccessibilityLabels';
import { Colors, CommonStyles, Metrics } from '../theme';
import { CText } from './CText';

export interface CPageSwiperProps<T> {
  pages: readonly T[];
  renderPage: (page: T, index: number) => ReactNode;
  /**
   * Keys both the list's pages and the dots, so it must give a different key for each page.
   */
  keyOf: (page: T, index: number) => string;
  /** Swiping between pages (on by default); without it only the buttons change the page. */
  swipeEnabled?: boolean;
  /** Previous and next buttons at the sides. */
  showButtons?: boolean;
  dotColor?: string;
  activeDotColor?: string;
  /**
   * Called when the current page changes, not for the first page at mount.
   */
  onPageChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Placement of the row of dots (centred near the bottom by default). */
  dotsStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pages side by side, one in view, with dots for the pages and, when asked, previous and next buttons. */
export function CPageSwiper<T>({
  pages,
  renderPage,
  keyOf,
  swipeEnabled = true,
  showButtons = false,
  dotColor = Colors.black60,
  activeDotColor = Colors.white,
  onPageChange,
  style,
  dotsStyle,
  testID,
}: CPageSwiperProps<T>) {
  const list = useRef<FlatList<T>>(null);
  // Zero until the first layout; pages have no size before that, and each later layout, such as a
  // rotation, resizes them.
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [current, setCurrent] = useState(0);

  const show = (index: number) => {
    // Scroll events keep arriving within one page; this check lets the caller hear of a page once,
    // not once per event.
    if (index === current) return;
    setCurrent(index);
    onPageChange?.(index);
  };
  // Used by the buttons, whose disabled state at both ends keeps the index in range. `show` is
  // called here as well because, with swiping off, `onScroll` ignores the scrolling this starts.
  const goTo = (index: number) => {
    list.current?.scrollToOffset({ offset: index * width, animated: true });
    show(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give NaN or infinity.
    if (!swipeEnabled || width === 0) return;
    // The nearest page counts as current, so it changes halfway through a swipe: at width 400,
    // offset 190 gives 0 and offset 250 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscrolling past an end can round to an index without a page, e.g. offset -250 at width
    // 400 gives -1; such values are dropped.
    if (index >= 0 && index < pages.length) show(index);
  };

  return (
    <View
      style={[styles.container, style]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => {
        const { layout } = event.nativeEvent;
        setSize({ width: layout.width, height: layout.height });
      }}
    >
      <FlatList
        ref={list}
        testID={testID ? `${testID}-list` : undefined}
        data={pages}
        horizontal
        pagingEnabled
        scrollEnabled={swipeEnabled}
        // Reachable by the keyboard on the web, where the pages themselves may hold nothing focusable.
        focusable
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.list}
        renderItem={({ item, index }) => <View style={{ width, height }}>{renderPage(item, index)}</View>}
      />
      {pages.length > 0 ? (
        <View
          style={[styles.dots, dotsStyle]}
          accessible
          role="img"
          aria-label={accessibilityLabel('pageIndicator', { page: current + 1, count: pages.length })}
        >
          {pages.map((page, index) => (
            <View
              key={keyOf(page, index)}
              style={[styles.dot, { backgroundColor: index === current ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
      ) : null}
      {showButtons && pages.length > 1 ? (
        <>
          <PageButton side="previous" disabled={current === 0} onPress={() => goTo(current - 1)} />
          <PageButton side="next" disabled={current === pages.length - 1} onPress={() => goTo(current + 1)} />
        </>
      ) : null}
    </View>
  );
}

/**
 * One side button; `disabled` blocks the press, is announced to screen readers and fades the
 * arrow.
 */
function PageButton({
  side,
  disabled,
  onPress,
}: {
  side: 'previous' | 'next';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-label={accessibilityLabel(side === 'previous' ? 'previousPage' : 'nextPage')}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, side === 'previous' ? styles.previous : styles.next, disabled && styles.disabled]}
    >
      <CText style={styles.buttonText}>{side === 'previous' ? '‹' : '›'}</CText>
    </TouchableOpacity>
  );
}

/**
 * The side buttons are centred vertically by `top: '50%'` with a margin of -22, half their height
 * of 44; change the two together.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: Metrics.xLargeMargin,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  button: {
    position: 'absolute',
    top: '50%',
    width: 44,
    height: 44,
    marginTop: -22,
    justifyContent: 'center',
    alignItems: 'center',
  },
  previous: { left: Metrics.smallMargin },
  next: { right: Metrics.smallMargin },
  disabled: { opacity: 0.3 },
  buttonText: { ...CommonStyles.h1, fontSize: 40, color: Colors.blue },
});
