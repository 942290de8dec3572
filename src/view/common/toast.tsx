import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { LONG_TOAST_MS, useToastQueue, type PresentToast } from './toast_queue';
import { toastStyles } from './toast_styles';

export { showToast } from './toast_queue';

const TOAST_TYPE = 'brand';

const present: PresentToast = (text, onHide) => {
  Toast.show({
    type: TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: LONG_TOAST_MS,
    onHide,
  });
  return () => Toast.hide();
};

/** Shows the toasts; mounted once, above every screen. */
export function ToastHost() {
  useToastQueue(present);
  // Between toasts the library keeps its default toast, unseen but focusable, unless told the type.
  return <Toast config={toastConfig} type={TOAST_TYPE} />;
}

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => (
    // Never in the way of a tap on what is under it.
    <View
      style={toastStyles.toast}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={toastStyles.text}>{text1}</Text>
    </View>
  ),
};
