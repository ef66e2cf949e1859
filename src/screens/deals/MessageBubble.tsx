/*
 * Draws one chat message as a row with a bubble and a round photo. MessageBubble filters out
 * unknown message types, picks the side by isOwn and passes its props on to BubbleContent, which
 * chooses the text, board or order form. Board and order bubbles share the row with photo and
 * brand, and a press hands the message back to the caller.
 */
import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { CText } from '../../components';
import { CAutoLinkText } from '../../components/CAutoLinkText';
import { CCachedImage } from '../../components/CCachedImage';
import { CCircularPhoto } from '../../components/CCircularPhoto';
import { FirestoreDatabaseIds, MESSAGE_TYPES, NOTIFICATION_TYPES } from '../../constants';
import { accessibilityLabel } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import type { Brand, Message } from '../../services/models';
import { calcTimeSpent } from '../../utils/dates';
import { getValuesBasedOnIdFromArray } from '../../utils/format';
import { PHOTO_SIZE, styles } from './MessagesScreen.styles';

/**
 * These props are compared by reference through memo, so the brand list and the handlers should
 * keep their identity between renders; an inline arrow function from the caller would redraw each
 * bubble every time.
 */
export interface MessageBubbleProps {
  message: Message;
  isOwn: boolean;
  ownPhoto?: string | null;
  counterpartName: string;
  counterpartPhoto?: string | null;
  brands: Brand[];
  onPressCounterpart: () => void;
  /**
   * Receives the message, so the caller can pass one stable function to all rows instead of a
   * closure for each.
   */
  onPressBoard: (message: Message) => void;
  onPressOrder: (message: Message) => void;
}

/** The brand line of a board or order bubble: the typed name for "other brand", else the brand list's name. */
export function bubbleBrandText(message: Message, brands: Brand[]): string {
  // A missing brand is settled first and shows the "not available" text; only a real id reaches
  // the list lookup.
  if (!message.surfboardBrand) return Strings.na;
  if (message.surfboardBrand === FirestoreDatabaseIds.othersBrandId) return message.surfboardOtherBrandName ?? '';
  return getValuesBasedOnIdFromArray(brands, message.surfboardBrand);
}

/**
 * Any notification type other than the status update is titled as a new order.
 */
const orderTitle = (message: Message) =>
  message.notificationType === NOTIFICATION_TYPES.ORDER_STATUS_UPDATED ? Strings.order_updated : Strings.new_order;

/**
 * The photo's box is drawn even without an image, so the brand text keeps its position.
 */
function BoardRow({ message, brands }: { message: Message; brands: Brand[] }) {
  return (
    <View style={styles.boardRow}>
      <View style={styles.boardPhoto}>
        {message.surfboardFrontImage ? (
          <CCachedImage
            source={{ uri: message.surfboardFrontImage }}
            alt=""
            style={styles.boardPhoto}
            contentFit="cover"
            priority="high"
          />
        ) : null}
      </View>
      <CText style={styles.brand}>{bubbleBrandText(message, brands)}</CText>
    </View>
  );
}

function BubbleTime({ message }: { message: Message }) {
  // Testing for a number rather than for truthiness lets a time of 0 count as valid, while a
  // message without createdAt gets an empty text.
  const seconds = message.createdAt?.seconds;
  return <CText style={styles.time}>{typeof seconds === 'number' ? calcTimeSpent(seconds) : ''}</CText>;
}

/** The bubble of a text, board or order message (the caller draws other kinds as an empty row). */
function BubbleContent({ message, brands, onPressBoard, onPressOrder, isOwn }: MessageBubbleProps) {
  const bubbleStyle = [styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble];
  if (message.messageType === MESSAGE_TYPES.TEXT_MESSAGE) {
    return (
      <View style={bubbleStyle}>
        <CAutoLinkText text={`${message.text ?? ''}\n`} style={styles.messageText} />
        <BubbleTime message={message} />
      </View>
    );
  }
  if (message.messageType === MESSAGE_TYPES.SURFBOARD_MESSAGE) {
    return (
      <TouchableOpacity accessibilityRole="button" style={bubbleStyle} onPress={() => onPressBoard(message)}>
        <CText style={styles.title}>{Strings.regarding_surfboard}</CText>
        <BoardRow message={message} brands={brands} />
        <BubbleTime message={message} />
      </TouchableOpacity>
    );
  }
  // Whatever is neither text nor board lands here. A value newly added to MESSAGE_TYPES passes the
  // KNOWN_TYPES check too and would be drawn as an order until it gets its own branch.
  return (
    <TouchableOpacity accessibilityRole="button" style={bubbleStyle} onPress={() => onPressOrder(message)}>
      <CText style={styles.title}>{orderTitle(message)}</CText>
      <CText style={styles.subtitle}>{Strings.for_following_surfboard}</CText>
      <BoardRow message={message} brands={brands} />
      <BubbleTime message={message} />
    </TouchableOpacity>
  );
}

/**
 * Typed as plain numbers so that includes accepts any messageType a stored message carries.
 */
const KNOWN_TYPES: readonly number[] = Object.values(MESSAGE_TYPES);

/**
 * One message: the user's own on the right with the own photo, the counterpart's on the left with theirs.
 * Drawn again only when one of its props changes (the chat keeps unchanged messages the same objects).
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message, isOwn, ownPhoto, counterpartName, counterpartPhoto, onPressCounterpart } = props;
  // Comes before the choice of side, so an unknown type gives a bare view without photo or bubble
  // for either sender.
  if (!KNOWN_TYPES.includes(message.messageType)) return <View testID="empty-message-row" />;
  if (isOwn) {
    return (
      <View testID="own-message" style={[styles.row, styles.ownRow]}>
        <BubbleContent {...props} />
        <CCircularPhoto uri={ownPhoto} size={PHOTO_SIZE} />
      </View>
    );
  }
  return (
    <View testID="counterpart-message" style={[styles.row, styles.otherRow]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('ownerProfile', { name: counterpartName })}
        onPress={onPressCounterpart}
      >
        <CCircularPhoto uri={counterpartPhoto} size={PHOTO_SIZE} />
      </TouchableOpacity>
      <BubbleContent {...props} />
    </View>
  );
});
