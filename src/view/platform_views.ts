// What each view with an Android and a web file offers its callers: both files
// are declared against these, so the two cannot drift apart.
import type { ReactNode } from 'react';
import type {
  ImageStyle,
  PressableProps,
  ScrollViewProps,
  StyleProp,
  TextProps,
  TextStyle,
  ViewStyle,
} from 'react-native';

import type { PersonDetails } from '@/model/appointment_record';
import type { AppImage } from './images';
import type { TextPreset } from './theme';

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
  /** The text's size and weight; `style` adds to it (alignment, margins), never its size. */
  preset: TextPreset;
  colour?: string;
  /** Cut short with an ellipsis, rather than wrapped, when even the minimum size is too wide. */
  oneLine?: boolean;
};

/** How much larger than `size` the platform draws text of that size for its user. */
export type UseTextScale = (size: number) => number;

/** While mounted, the system back key calls `onBackPress` and goes no further. */
export type UseBackPress = (onBackPress: () => void) => void;

/** A page that enters the screen with a short animation. */
export interface PageTransitionProps {
  children: ReactNode;
}

/** A part of a dialog that animates as the dialog comes in. */
export interface DialogEntranceProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A bar that sweeps along its track while a length is unknown. */
export interface MovingBarProps {
  /** The bar's look, placed at the track's start edge. */
  style: StyleProp<ViewStyle>;
  /** The share of the track that the bar covers. */
  share: number;
  /** One sweep, from edge to edge. */
  cycleMs: number;
}

/** A region that scrolls its content: the props of a scroll view that the application uses. */
export type ScrollBoxProps = Pick<
  ScrollViewProps,
  | 'horizontal'
  | 'showsVerticalScrollIndicator'
  | 'style'
  | 'contentContainerStyle'
  | 'children'
  | 'testID'
  | 'focusable'
  | 'role'
  | 'aria-label'
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'aria-busy'
  | 'keyboardShouldPersistTaps'
  | 'fadingEdgeLength'
>;

/** A layer over the whole application, shown while mounted. */
export interface ModalLayerProps {
  /** Names the layer for the screen reader. */
  label: string;
  /** The application shows through where the layer draws nothing. */
  transparent?: boolean;
  /** The back key, and Escape in the browser. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** The spinner of a busy button. */
export interface ButtonSpinnerProps {
  colour: string;
  style: StyleProp<ViewStyle>;
}

/** An area that answers a press: the props of a pressable that the application uses. */
export type PressAreaProps = Pick<
  PressableProps,
  | 'onPress'
  | 'onLongPress'
  | 'disabled'
  | 'hitSlop'
  | 'android_ripple'
  | 'testID'
  | 'tabIndex'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'aria-busy'
  | 'aria-disabled'
  | 'aria-checked'
  | 'accessibilityActions'
  | 'onAccessibilityAction'
> & {
  /** The area's style, or its style while pressed and not. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children: ReactNode;
};

/** A one-line field for digits. */
export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The colours of the outline at rest and while the field has the focus.
   * The field follows its own focus, so a focus change redraws nothing else.
   */
  outlineColour: string;
  focusedOutlineColour: string;
  placeholder: string;
  placeholderTextColor: string;
  /** What the field holds, and what to type, for the screen reader. */
  label: string;
  hint: string;
  invalid: boolean;
  style: StyleProp<TextStyle>;
}

/** What the web draws only once React has taken the page over; the phone draws it at once. */
export interface ClientOnlyProps {
  children: ReactNode;
}

/** One of the application's images, at the size and margins its style gives. */
export interface PictureProps {
  image: AppImage;
  /** Cover fills the box, cut to fit; contain shows all of the image inside it. */
  resizeMode: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
}

export interface QrDrawingProps {
  /** Width and height on the screen. */
  size: number;
  /** Modules along a side. */
  modules: number;
  /** The dark modules as one path, in module units. */
  path: string;
  /** White margin around the modules, in modules: 0 leaves them on transparent, edge to edge. */
  quietZone: number;
}

/** One stroke of a line drawing, in the units of the drawing's box, as SVG names it. */
export type DrawnStroke =
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number };

/** A decorative drawing of round-ended lines, hidden from screen readers. */
export interface LineDrawingProps {
  strokes: readonly DrawnStroke[];
  /** Width and height on the screen. */
  size: number;
  /** The side of the square box that the strokes are drawn in. */
  box: number;
  colour: string;
  strokeWidth: number;
  /** How a stroke turns a corner. */
  join: 'round' | 'miter';
}

export interface RoundedShimmerContainerProps {
  width: number;
  height: number;
  radius: number;
  /** Blank space on every side of the box. */
  margin?: number;
}

export interface PeopleTableProps {
  persons: readonly PersonDetails[];
  /** Names the table's scroll region for the screen reader. */
  label: string;
}
