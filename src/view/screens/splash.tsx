import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatVersion, versionNumber } from '@/core/globals';
import { useContainer, useSubscribe, useWatch } from '@/core/state_hooks';
import { splashViewModelProvider } from '@/viewmodel/splash_view_model';
import { flagImage, logoImage, sizeAtHeight } from '@/view/images';
import { useBackPress } from '@/view/use_back_press';
import { colours, font } from '@/view/theme';
import { CustomLoading } from '@/view/widgets/custom_loading';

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
    <SafeAreaView style={styles.page}>
      <View style={styles.page} role="main">
        <View style={styles.letterhead}>
          <Image source={logoImage.source} resizeMode="cover" style={styles.logo} />
          <Text style={styles.centredText} role="heading" aria-level={1}>
            <Text style={styles.directorate}>{'زاندروف\n'}</Text>
            <Text style={styles.system}>نظام الحجز الإلكتروني</Text>
          </Text>
        </View>
        <View style={styles.footer}>
          <Image source={flagImage.source} resizeMode="cover" style={styles.flag} />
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  letterhead: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { ...sizeAtHeight(logoImage, 120), marginBottom: 15 },
  centredText: { textAlign: 'center', writingDirection: 'rtl' },
  directorate: font('display', colours.darkGrey),
  system: font('displaySemiBold', colours.darkGrey),
  footer: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  flag: { ...sizeAtHeight(flagImage, 50), marginBottom: 5 },
  country: { ...font('bodySemiBold', colours.black), marginBottom: 5 },
  version: font('body', colours.black),
});
