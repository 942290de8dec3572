import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatVersion, versionNumber } from '@/core/globals';
import { releaseNativeSplash } from '@/platform/device/native_splash';
import { useContainer, useSubscribe, useWatch } from '@/core/state_hooks';
import { splashViewModelProvider } from '@/viewmodel/splash_view_model';
import { flagImage, logoImage, sizeAtHeight } from '@/view/images';
import { SafeAreaView } from '@/view/frame/safe_area';
import { useBackPress } from '@/view/frame/use_back_press';
import { colours, spacing, splashFont } from '@/view/theme';
import { CustomLoading } from '@/view/widgets/custom_loading';
import { Picture } from '@/view/common/picture';

export interface SplashProps {
  /** Replaces the splash with the host page; the splash is never shown again. */
  onLeave: () => void;
}

/** The letterhead, flag and version over a timed start-up check, then the host page. */
export function Splash({ onLeave }: SplashProps) {
  const container = useContainer();
  const state = useWatch(splashViewModelProvider);

  useSubscribe(splashViewModelProvider, (_, next) => next.whenOrNull({ success: () => onLeave() }));

  useEffect(() => {
    void container.read(splashViewModelProvider).checkUpdates();
  }, [container]);

  // Back never closes the application from here: it goes straight on to the host page.
  useBackPress(onLeave);

  return (
    <SafeAreaView style={styles.page} onLayout={releaseNativeSplash}>
      <View style={styles.page} role="main">
        <View style={styles.balance} />
        <View style={styles.letterhead} testID="splash-letterhead">
          {/* Contained: a logo that has to shrink keeps all of itself. */}
          <Picture image={logoImage} resizeMode="contain" style={styles.logo} />
          {/* In a face of its own, the heading's lines take their height from it, not from a system font looked up first. */}
          <Text style={[styles.centredText, styles.directorate]} role="heading" aria-level={1}>
            {'زاندروف\n'}
            <Text style={styles.system}>نظام الحجز الإلكتروني</Text>
          </Text>
        </View>
        <View style={styles.footer} testID="splash-footer">
          <Picture image={flagImage} resizeMode="cover" style={styles.flag} />
          <Text style={[styles.centredText, styles.country]}>جمهورية قارنيليا</Text>
          <Text
            style={[styles.centredText, styles.version]}
          >{`النسخة : ${formatVersion(versionNumber)}`}</Text>
        </View>
        {state.maybeWhen({ loading: () => <CustomLoading />, fallback: () => null })}
      </View>
    </SafeAreaView>
  );
}

const FOOTER_LINE_HEIGHT = 22;
const FLAG_HEIGHT = 50;
const FOOTER_BOTTOM = spacing.xl;
/** The footer's height while its two lines do not wrap. */
const FOOTER_HEIGHT =
  FLAG_HEIGHT + spacing.xxs + FOOTER_LINE_HEIGHT + spacing.xxs + FOOTER_LINE_HEIGHT + FOOTER_BOTTOM;

// A column: a blank as high as the footer, the letterhead, the footer. The
// letterhead takes the room between the two, so it is centred on the screen
// and never overlaps the footer; on a short window the blank gives way first
// (the letterhead moves up), then the logo (it shrinks).
const styles = StyleSheet.create({
  page: { flex: 1 },
  balance: { height: FOOTER_HEIGHT, flexShrink: 1000 },
  letterhead: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    height: 120,
    aspectRatio: logoImage.aspectRatio,
    flexShrink: 1,
    minHeight: 0,
    marginBottom: spacing.l,
  },
  centredText: { textAlign: 'center', writingDirection: 'rtl' },
  directorate: splashFont('display', colours.darkGrey),
  system: splashFont('displaySemiBold', colours.darkGrey),
  footer: { alignItems: 'center', paddingBottom: FOOTER_BOTTOM },
  flag: { ...sizeAtHeight(flagImage, FLAG_HEIGHT), marginBottom: spacing.xxs },
  country: {
    ...splashFont('bodySemiBold', colours.black),
    lineHeight: FOOTER_LINE_HEIGHT,
    marginBottom: spacing.xxs,
  },
  version: { ...splashFont('body', colours.black), lineHeight: FOOTER_LINE_HEIGHT },
});
