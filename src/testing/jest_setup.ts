// Shared set-up for every Jest test: the libraries' own stand-ins for the native parts of
// Gesture Handler and Reanimated's worklets.
import './picture_widgets_jest';
