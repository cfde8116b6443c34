/*
 * Fills the tab with a map of the store and lays a contact card over its lower part. Region,
 * marker and card all read the same store contact, so the pin, the address and the directions link
 * agree. The map reports through onDrawn whether it could draw; that one piece of state decides
 * whether a notice appears, and the card stays usable either way. Links leave the app through
 * openUrl.
 */
import { useState } from 'react';
import { ImageBackground, Platform, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { settings } from '@/settings';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { ScreenHeadingForReaders } from '@/components/screenFocus';
import { MontserratBold, MontserratRegular, MontserratSemibold } from '@/components/StyledText';
import { openUrl } from '@/platform/linking';
import { directionsUrl, StoreMap, type MapMarker, type MapRegion } from '@/platform/map';
import cardBackground from '@/src/assets/images/location_card.png';

/**
 * Read once when the module loads and shared by everything below, so these values stay fixed while
 * the app runs.
 */
const contact = settings.storeContact;

/**
 * The deltas are the whole span in degrees, with the store in the middle: 0.015 gives 0.0075 to
 * the north and to the south, 0.0121 gives 0.00605 to the east and to the west. Being built
 * outside the component, the object stays the same one when the notice changes and the screen
 * renders again.
 */
const region: MapRegion = {
  latitude: contact.latitude,
  longitude: contact.longitude,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

/**
 * Its coordinate must equal the centre of the region for the pin to stand mid-map. The card's
 * directions link uses it too, so moving it moves the destination as well.
 */
const marker: MapMarker = {
  coordinate: { latitude: contact.latitude, longitude: contact.longitude },
  title: contact.companyName,
  description: contact.streetAddress,
};

export const mapUnavailableText = 'Peta tidak dapat dimuat';

/**
 * The label is both the visible text and the name a screen reader speaks; the icon name has to
 * exist in the Entypo family.
 */
function SocialLink({ icon, label, url }: { icon: string; label: string; url: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openUrl(url)}
      style={styles.social}
    >
      <Icon family="Entypo" name={icon} size={25} color="white" />
      <MontserratRegular style={[styles.white, styles.socialLabel]}>{label}</MontserratRegular>
    </TouchableOpacity>
  );
}

/**
 * The text is white throughout and relies on the picture behind it for contrast, since the card's
 * own ground is white.
 */
function ContactCard() {
  return (
    <View style={styles.card}>
      <ImageBackground source={cardBackground} resizeMode="cover" style={styles.cardInner} imageStyle={styles.picture}>
        <View style={styles.upper}>
          <MontserratBold style={[styles.white, styles.company]}>{contact.companyName}</MontserratBold>
          <MontserratRegular style={styles.white}>{contact.tagline}</MontserratRegular>
          <MontserratRegular style={[styles.white, styles.address]}>{contact.streetAddress}</MontserratRegular>
          {/* The way there, in the platform's own maps: what the drawn map cannot give. */}
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel="Directions"
            onPress={() => openUrl(directionsUrl(marker.coordinate, contact.companyName))}
            style={styles.directions}
          >
            <Icon family="MaterialIcons" name="location-on" size={20} color="white" />
            <MontserratSemibold style={[styles.white, styles.directionsLabel]}>Directions</MontserratSemibold>
          </TouchableOpacity>
          <MontserratSemibold style={styles.white}>Phone</MontserratSemibold>
          {/* The dialler gets the number itself, never the text shown for it. */}
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={contact.phoneDisplay}
            onPress={() => openUrl(`tel:${contact.phoneNumber}`)}
          >
            <MontserratRegular style={styles.white}>{contact.phoneDisplay}</MontserratRegular>
          </TouchableOpacity>
        </View>
        <View style={styles.lower}>
          <SocialLink icon="instagram-with-circle" label="Instagram" url={contact.instagramUrl} />
          <SocialLink icon="facebook-with-circle" label="Facebook" url={contact.facebookUrl} />
        </View>
      </ImageBackground>
    </View>
  );
}

export function LocationScreen() {
  // Until the map says otherwise it is drawing; a map that cannot says so over its empty ground.
  const [mapDrawn, setMapDrawn] = useState(true);
  // Order matters here: later children lie over earlier ones, so the map comes first, then the
  // notice, then the card. The notice lets every touch through, and the card's place takes none
  // itself (box-none), so the map can be moved beside the card while its links still work. The
  // notice's outer view stays mounted when empty, because a live region is announced when its
  // content changes; adding the region together with its text may go unspoken.
  return (
    <View style={styles.screen}>
      <ScreenHeadingForReaders title="Location" />
      <StoreMap region={region} marker={marker} style={StyleSheet.absoluteFill} onDrawn={setMapDrawn} />
      <View style={styles.noticePlace} pointerEvents="none" aria-live="polite" accessibilityLiveRegion="polite">
        {mapDrawn ? null : (
          <View style={styles.noticeBox}>
            <MontserratSemibold style={styles.notice}>{mapUnavailableText}</MontserratSemibold>
          </View>
        )}
      </View>
      <View style={styles.cardPlace} pointerEvents="box-none">
        <ContactCard />
      </View>
    </View>
  );
}

/**
 * Android gets its native elevation and the other platforms a boxShadow; the result is spread into
 * the card and the notice box.
 */
const softShadow = Platform.select<ViewStyle>({
  android: { elevation: 5 },
  default: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)' },
});

/**
 * The card's place spans the full width and centres its child, so a card of 95% leaves 2.5% free
 * on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  cardPlace: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  card: { width: '95%', borderRadius: 5, backgroundColor: 'white', ...softShadow },
  // The picture is larger than the card: scale it into the card and clip its corners.
  picture: { width: '100%', height: '100%', borderRadius: 5 },
  cardInner: { padding: 25 },
  upper: { width: '90%', marginBottom: 30 },
  white: { color: 'white' },
  company: { marginBottom: 15 },
  address: { marginBottom: 10 },
  directions: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 20 },
  directionsLabel: { marginLeft: 5 },
  noticePlace: { position: 'absolute', top: 40, left: 20, right: 20, alignItems: 'center' },
  noticeBox: { backgroundColor: 'white', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 5, ...softShadow },
  notice: { color: Palette.mainGrey, textAlign: 'center' },
  lower: { flexDirection: 'row' },
  social: { flexDirection: 'row', alignItems: 'center', marginRight: 25 },
  socialLabel: { marginLeft: 10 },
});
