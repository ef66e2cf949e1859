/*
 * Draws a shop's page from the record in the route params; nothing is read from the backend here.
 * The name goes into the header in any case, while the body is drawn only for a record with an id.
 * Missing values become empty texts, so the layout keeps its rows. The contact rows pass their
 * text to the link helpers, which take it out of the app.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader, CText } from '../../components';
import { CCachedImage } from '../../components/CCachedImage';
import { accessibilityLabel, type AccessibilityLabelKey } from '../../localization/AccessibilityLabels';
import { Strings } from '../../localization/Strings';
import type { User } from '../../services/models';
import { CommonStyles, Images } from '../../theme';
import { getDisplayZipCode } from '../../utils/format';
import { openEmailCompose, openPhoneInDailer, openUrlInBrowser } from '../../utils/links';
import { styles } from './BusinessProfileScreen.styles';

type Props = StackScreenProps<'BUSINESS_PROFILE_SCREEN'>;

interface ContactRowProps {
  icon: ImageSourcePropType;
  /** What a screen reader calls the row before its text. */
  kind: AccessibilityLabelKey;
  /**
   * Undefined and the empty string count alike: the row is still drawn, but marked disabled.
   */
  text?: string;
  /**
   * Called with the row's own text, and only when that is not empty, so a helper passed here needs
   * no check for a missing value.
   */
  open: (text: string) => void;
}

/** A contact row: its icon and text; a tap opens the text outside the app, nothing while it is empty. */
function ContactRow({ icon, kind, text, open }: ContactRowProps) {
  // The label joins kind and text, as in "Phone: 0466123456"; without text it is the kind alone,
  // since "Phone: " would announce a value that is not there.
  const name = accessibilityLabel(kind);
  return (
    <TouchableOpacity
      accessibilityRole="link"
      aria-label={text ? `${name}: ${text}` : name}
      aria-disabled={!text}
      style={styles.row}
      onPress={() => {
        // aria-disabled describes the row's state to assistive technology; this check is what
        // keeps an empty text from reaching the link helper.
        if (text) open(text);
      }}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <CText style={styles.rowText}>{text ?? ''}</CText>
    </TouchableOpacity>
  );
}

/** A shop's public page as the opening profile passed it: photo, about text, address, contacts and services. */
export function BusinessProfileScreen({ navigation, route }: Props) {
  // The initializer runs on the first render only, so the page keeps the record it was opened with
  // even if the route's params change later. Without params it falls back to an empty object,
  // which leaves a blank heading and no body.
  const [shopUser] = useState<Partial<User>>(() => route.params?.currentUser ?? {});
  const { address, shop } = shopUser;
  // Address and shop may each be missing although the id is there, hence the optional access on
  // both below.
  return (
    <SafeAreaView style={CommonStyles.container} edges={['top', 'left', 'right']}>
      <CHeader
        heading={shopUser.name ?? ''}
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
      />
      {shopUser.id ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.banner}>
            {shopUser.profileImage ? (
              <CCachedImage
                source={{ uri: shopUser.profileImage }}
                alt=""
                style={styles.banner}
                contentFit="cover"
                priority="high"
              />
            ) : null}
          </View>
          <View style={styles.section}>
            <CText style={styles.name}>{shopUser.name ?? ''}</CText>
            <CText style={styles.aboutMe}>{shopUser.aboutMe ?? ''}</CText>
            <View style={styles.row}>
              <Image source={Images.location} style={styles.icon} resizeMode="contain" />
              <View style={styles.lines}>
                <CText style={styles.rowText}>{`〒 ${getDisplayZipCode(address?.zipCode)}`}</CText>
                <CText style={styles.rowText}>{address?.address ?? ''}</CText>
                <CText style={styles.rowText}>{address?.city ?? ''}</CText>
                <CText style={styles.rowText}>{address?.state ?? ''}</CText>
              </View>
            </View>
            <ContactRow icon={Images.phone} kind="shopPhone" text={shop?.phone} open={openPhoneInDailer} />
            <ContactRow icon={Images.globe} kind="shopWebsite" text={shop?.website} open={openUrlInBrowser} />
            <ContactRow icon={Images.globe} kind="shopEmail" text={shop?.email} open={openEmailCompose} />
            <CText style={styles.subHeading}>{Strings.services_provided_at_shop}</CText>
            <CText style={styles.aboutMe}>{shop?.services ?? ''}</CText>
          </View>
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}
