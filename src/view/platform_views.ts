// What each view with an Android and a web file offers its callers: both files
// are declared against these, so the two cannot drift apart.
import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';

export interface AppFrameProps {
  /** The application's title, for a platform that shows one. */
  title: string;
  children: ReactNode;
}

/** The width the application is laid out in, for a window `windowWidth` wide. */
export type FrameWidth = (windowWidth: number) => number;

export interface ShimmerBandProps {
  /** The band's colours across it, from left to right. */
  colours: readonly [string, string, string];
}

export type ShrinkTextProps = TextProps & {
  fontSize: number;
  /** Cut short with an ellipsis, rather than wrapped, when even the minimum size is too wide. */
  oneLine?: boolean;
};

/** While mounted, the system back key calls `onBackPress` and goes no further. */
export type UseBackPress = (onBackPress: () => void) => void;
