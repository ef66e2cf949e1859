// The web (and Jest): our own small payment sheet behind the SDK's two calls. It shows the amount of the
// payment intent and the customer's saved card, with Pay and Close, and confirms the intent through the
// payment relay; it answers as the SDK does ("Canceled" when closed).
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { StripeConstants } from '../constants/stripe';
import { Strings } from '../localization/Strings';
import { Colors, CommonStyles, Metrics } from '../theme';
import { hitGetApi, hitPostApi } from './paymentApi';
import { intentIdOf, readPaymentIntent } from './paymentIntentRead';
import {
  type PaymentSheetAnswer,
  type PaymentSheetProviderProps,
  type PaymentSheetSettings,
  SHEET_CANCELED,
  SHEET_FAILED,
} from './paymentSheetTypes';

export type { PaymentSheetAnswer, PaymentSheetError, PaymentSheetSettings } from './paymentSheetTypes';

/**
 * The id is what the confirm call sends as the payment method; the brand and last four digits are
 * only shown.
 */
interface SavedCard {
  id: string;
  brand: string;
  last4: string;
}

/** A sheet set up for one payment intent. */
interface PreparedSheet {
  settings: PaymentSheetSettings;
  /**
   * Taken from the client secret, not from the relay's reply; the confirm path is built with it.
   */
  intentId: string;
  amount: number;
  currency: string;
  /**
   * Null when no card was found: the sheet still opens, with the "no card" text and Pay disabled.
   */
  card: SavedCard | null;
}

/**
 * The promise stays pending while the sheet is open. It settles on a payment, on a close, or when
 * the provider that shows it unmounts.
 */
interface SheetHost {
  show(sheet: PreparedSheet): Promise<PaymentSheetAnswer>;
}

const TEXTS = {
  en: { pay: 'Pay', close: 'Close', noCard: 'No saved card', canceled: 'The payment flow has been canceled.' },
  ja: {
    pay: '支払う',
    close: '閉じる',
    noCard: '保存されたカードがありません',
    canceled: '支払いがキャンセルされました。',
  },
};
/**
 * A function, not a constant, so that the language is read at each use and a change of language
 * takes effect.
 */
const texts = () => (Strings.getLanguage() === 'ja' ? TEXTS.ja : TEXTS.en);

// Every mounted provider offers its host; the sheet shows in the one mounted last (the screen on top).
const hosts: SheetHost[] = [];
/**
 * Set only by a setup that went through, and cleared when a new setup starts or a payment
 * succeeds. After a close it stays, so the same sheet can be presented again without another
 * setup.
 */
let prepared: PreparedSheet | null = null;

const failed = (message: string): PaymentSheetAnswer => ({ error: { code: SHEET_FAILED, message } });

type Reply = Record<string, unknown>;
const isRecord = (value: unknown): value is Reply => typeof value === 'object' && value !== null;

/** The reply's body, or the failure's message: a refusal's own message, or the request's error. */
async function request(send: () => Promise<unknown>): Promise<{ body: Reply } | { message: string }> {
  // The call is made inside the try, so a synchronous throw and a rejected promise both turn into
  // a message and the callers need no catch of their own.
  try {
    const body = await send();
    if (!isRecord(body)) return { message: 'The payment service answered with something that is not a record.' };
    // A refusal can also arrive as an ordinary reply with an error record: { error: { message:
    // 'Declined' } } gives { message: 'Declined' }.
    if (isRecord(body.error)) return { message: String(body.error.message ?? '') };
    // The reply is wrapped, not returned bare, because callers tell failure by the presence of
    // "message"; a good reply with a message field of its own would otherwise count as a failure.
    return { body };
  } catch (error) {
    return { message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Takes the last record of the list and looks no further back. The answer is null when data is not
 * a list, when it holds no records, or when that last record has no card part.
 */
function savedCardOf(list: Reply): SavedCard | null {
  const methods = Array.isArray(list.data) ? list.data.filter(isRecord) : [];
  const method = methods.at(-1);
  const card = method && isRecord(method.card) ? method.card : null;
  if (!method || !card) return null;
  return { id: String(method.id), brand: String(card.brand ?? ''), last4: String(card.last4 ?? '') };
}

/** Reads the intent (by its client secret) and the customer's saved card. */
export async function initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetAnswer> {
  // Cleared before the first await, so that a setup that fails or is still running leaves no
  // earlier payment's sheet to present.
  prepared = null;
  const intentId = intentIdOf(settings.paymentIntentClientSecret);
  if (!intentId) return failed('The payment intent client secret is not valid.');
  // The two reads run one after the other; if the intent cannot be read, the saved cards are not
  // asked for.
  const intent = await request(() => readPaymentIntent(intentId, settings.paymentIntentClientSecret));
  if ('message' in intent) return failed(intent.message);
  const methods = await request(() =>
    hitGetApi(`customers/${encodeURIComponent(settings.customerId)}/payment_methods?type=card`),
  );
  if ('message' in methods) return failed(methods.message);
  prepared = {
    settings,
    intentId,
    amount: Number(intent.body.amount),
    currency: String(intent.body.currency ?? ''),
    card: savedCardOf(methods.body),
  };
  return {};
}

/** Shows the sheet set up last; it answers once the buyer has paid or closed it. */
export async function presentPaymentSheet(): Promise<PaymentSheetAnswer> {
  // Both are taken once, before waiting, so the sheet shown is the one that was ready at the time
  // of the call.
  const sheet = prepared;
  const host = hosts.at(-1);
  if (!sheet) return failed('The payment sheet is not set up.');
  if (!host) return failed('No payment sheet can be shown here.');
  const answer = await host.show(sheet);
  // Only a payment uses the sheet up; an answer with an error keeps it for another try.
  if (!answer.error) prepared = null;
  return answer;
}

/**
 * Intl wants a well-formed three-letter currency code and throws a RangeError otherwise; the catch
 * then falls back to plain text, so 500 with "yen1" reads "500 yen1" instead of breaking the
 * render.
 */
function amountText(amount: number, currency: string): string {
  const locale = Strings.getLanguage() === 'ja' ? 'ja-JP' : 'en-US';
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency: currency.toUpperCase() }).format(amount);
  } catch {
    return `${amount} ${currency}`;
  }
}

/**
 * Brand "visa" with last four "4242" reads "Visa •••• 4242"; only the first letter changes.
 */
const cardText = (card: SavedCard) => `${card.brand.charAt(0).toUpperCase()}${card.brand.slice(1)} •••• ${card.last4}`;

/**
 * A refused payment does not end the sheet: its message is shown here and Pay can be pressed
 * again. onDone is called for a confirmed payment or the Close button only.
 */
function Sheet({ sheet, onDone }: { sheet: PreparedSheet; onDone: (answer: PaymentSheetAnswer) => void }) {
  const [paying, setPaying] = useState(false);
  const [error, setError] = useState('');
  const amount = amountText(sheet.amount, sheet.currency);
  const { card } = sheet;

  const pay = async () => {
    // Without a card there is nothing to confirm with, and a call during a rendered payment is
    // ignored.
    if (!card || paying) return;
    setPaying(true);
    setError('');
    // Builds a form-encoded body, with the escaping of both values done by URLSearchParams.
    const body = new URLSearchParams({
      client_secret: sheet.settings.paymentIntentClientSecret,
      payment_method: card.id,
    }).toString();
    const confirmed = await request(() =>
      hitPostApi(`${StripeConstants.createPaymentIntent}/${sheet.intentId}/confirm`, body),
    );
    // Reset before the outcome is looked at, so that after a refusal the Pay button replaces the
    // spinner again.
    setPaying(false);
    if ('message' in confirmed) setError(confirmed.message);
    else onDone({});
  };

  return (
    <View style={styles.sheet} role="dialog" aria-modal aria-label={sheet.settings.merchantDisplayName}>
      <Text style={styles.merchant}>{sheet.settings.merchantDisplayName}</Text>
      <Text testID="payment-sheet-amount" style={styles.amount}>
        {amount}
      </Text>
      <Text testID="payment-sheet-card" style={styles.card}>
        {card ? cardText(card) : texts().noCard}
      </Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {paying ? (
        <ActivityIndicator style={styles.button} color={Colors.blue} />
      ) : (
        <Pressable
          role="button"
          aria-disabled={!card}
          disabled={!card}
          style={[styles.button, styles.payButton, !card && styles.disabled]}
          onPress={() => void pay()}
        >
          <Text style={styles.payText}>{`${texts().pay} ${amount}`}</Text>
        </Pressable>
      )}
      <Pressable
        role="button"
        disabled={paying}
        style={styles.button}
        onPress={() => onDone({ error: { code: SHEET_CANCELED, message: texts().canceled } })}
      >
        <Text style={styles.closeText}>{texts().close}</Text>
      </Pressable>
    </View>
  );
}

/** The screens that show the sheet lie inside it; the key is the SDK's, unused by this stand-in. */
export function PaymentSheetProvider({ children }: PaymentSheetProviderProps) {
  const [shown, setShown] = useState<PreparedSheet | null>(null);
  // The resolver of the pending show call. A ref fits because changing it needs no render, and the
  // unmount cleanup, created once on mount, still reads its current value.
  const answerShown = useRef<((answer: PaymentSheetAnswer) => void) | null>(null);

  useEffect(() => {
    const host: SheetHost = {
      show: (sheet) =>
        new Promise((resolve) => {
          // The resolver is stored before the state change that shows the sheet, so it is in place
          // by the time a button can be pressed.
          answerShown.current = resolve;
          setShown(sheet);
        }),
    };
    hosts.push(host);
    return () => {
      // Found by identity, not popped, because another provider may have been mounted later and
      // sit after this one.
      hosts.splice(hosts.indexOf(host), 1);
      // Answers a sheet still open at unmount, as otherwise the caller of presentPaymentSheet
      // would wait forever. With nothing pending this does nothing.
      answerShown.current?.({ error: { code: SHEET_CANCELED, message: texts().canceled } });
      answerShown.current = null;
    };
  }, []);

  // The one way out for Pay, Close and the modal's own close request. The resolver is taken out of
  // the ref before it is called, so a second call finds null and changes no answer.
  const finish = (answer: PaymentSheetAnswer) => {
    const resolve = answerShown.current;
    answerShown.current = null;
    setShown(null);
    resolve?.(answer);
  };

  // The modal exists only while a sheet is shown, so each showing mounts a new Sheet whose spinner
  // and error text start from their initial state.
  return (
    <>
      {children}
      {shown ? (
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={() => finish({ error: { code: SHEET_CANCELED, message: texts().canceled } })}
          aria-label={shown.settings.merchantDisplayName}
        >
          <View style={styles.backdrop} testID="payment-sheet">
            <Sheet sheet={shown} onDone={finish} />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.black30p },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Metrics.normalBorderRadius,
    borderTopRightRadius: Metrics.normalBorderRadius,
    padding: Metrics.xLargeMargin,
  },
  merchant: { ...CommonStyles.h2Bold, textAlign: 'center' },
  amount: { ...CommonStyles.h1, textAlign: 'center', marginTop: Metrics.normalMargin },
  card: { ...CommonStyles.h2, textAlign: 'center', marginVertical: Metrics.largeMargin },
  error: { ...CommonStyles.errorText, textAlign: 'center', marginBottom: Metrics.normalMargin },
  button: { paddingVertical: Metrics.normalMargin, alignItems: 'center', borderRadius: Metrics.smallBorderRadius },
  payButton: { backgroundColor: Colors.blue, marginBottom: Metrics.normalMargin },
  disabled: { opacity: 0.5 },
  payText: { ...CommonStyles.bodyBold, color: Colors.white },
  closeText: { ...CommonStyles.bodyBold, color: Colors.blue },
});
