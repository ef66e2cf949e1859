/*
 * Wraps the given children in the zoomable view and keeps a copy of its zoom in React state, which
 * tells the two web buttons when to grey out. The copy is fed from both sides: the end of a pinch
 * or double tap reports the level reached, and a button press works out the next level from the
 * copy and hands it to the view. Both must keep feeding it, or the next button step starts from a
 * stale zoom.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { type ReactNode, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { accessibilityLabel } from '../localization/AccessibilityLabels';
import { isWeb } from '../platform/appPlatform';
import { Colors, CommonStyles, Metrics } from '../theme';
import { CText } from './CText';
import { PHOTO_ZOOM, steppedZoom } from './zoomSteps';

export interface CZoomableViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type ZoomableViewHandle = InstanceType<typeof ReactNativeZoomableView>;

function ZoomButton({
  label,
  text,
  disabled,
  onPress,
}: {
  label: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <CText style={styles.buttonText}>{text}</CText>
    </TouchableOpacity>
  );
}

/**
 * Content that zooms by pinching and double taps, from 1 between 0.8 and 5, held to the view's borders
 * while it is moved. A mouse cannot pinch, so on the web two buttons zoom in and out by 0.2.
 */
export function CZoomableView({ children, style, testID }: CZoomableViewProps) {
  // The view zooms on its own between renders, so a new level has to be sent through this handle;
  // initialZoom only sets where it starts.
  const zoomable = useRef<ZoomableViewHandle>(null);
  const [zoom, setZoom] = useState<number>(PHOTO_ZOOM.initial);
  // The zoom that the last gesture or button asked for (the view animates towards it).
  const zoomBy = (direction: 1 | -1) => {
    // The step starts from the stored zoom and stops at the limits: 4.9 with direction 1 gives 5,
    // not 5.1, and 0.9 with -1 gives 0.8.
    const next = steppedZoom(zoom, direction);
    // The state moves only when the view accepts the zoom. Without a mounted view the optional
    // call yields undefined, and the buttons keep their state.
    if (zoomable.current?.zoomTo(next)) setZoom(next);
  };
  const onGestureEnd = (state: { zoomLevel: number }) => setZoom(state.zoomLevel);
  return (
    <View style={[styles.container, style]} testID={testID}>
      <ReactNativeZoomableView
        ref={zoomable}
        initialZoom={PHOTO_ZOOM.initial}
        minZoom={PHOTO_ZOOM.min}
        maxZoom={PHOTO_ZOOM.max}
        zoomStep={PHOTO_ZOOM.step}
        bindToBorders
        onZoomEnd={(_event, _gesture, state) => onGestureEnd(state)}
        onDoubleTapAfter={(_event, state) => onGestureEnd(state)}
      >
        <View style={styles.content}>{children}</View>
      </ReactNativeZoomableView>
      {isWeb() ? (
        <View style={styles.buttons}>
          <ZoomButton
            label={accessibilityLabel('zoomOut')}
            text="−"
            disabled={zoom <= PHOTO_ZOOM.min}
            onPress={() => zoomBy(-1)}
          />
          <ZoomButton
            label={accessibilityLabel('zoomIn')}
            text="+"
            disabled={zoom >= PHOTO_ZOOM.max}
            onPress={() => zoomBy(1)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { width: '100%', height: '100%' },
  buttons: { position: 'absolute', right: Metrics.normalMargin, top: Metrics.normalMargin, flexDirection: 'row' },
  button: {
    width: 44,
    height: 44,
    marginLeft: Metrics.smallMargin,
    borderRadius: 22,
    backgroundColor: Colors.black80,
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.4 },
  buttonText: { ...CommonStyles.h1, color: Colors.white },
});
