// Shared set-up for every Jest test: the libraries' own stand-ins for the native parts of
// Gesture Handler and Reanimated's worklets, the release form of the screens' container, the
// icon font loaded before the tests, React Native's list views loaded ahead of them, the debug
// log kept out of the run's output, and the check that no text drawn refuses the phone's larger
// system font.
import './picture_widgets_jest';
import './react_native_screens_jest';
import './icon_font_jest';
import './react_native_lists_jest';
import './quiet_debug_log_jest';
import './font_scaling_jest';
