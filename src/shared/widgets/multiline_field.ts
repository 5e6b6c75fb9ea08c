import { StyleSheet } from 'react-native';

/**
 * The text area of an outlined field of several lines. The material library puts the space above
 * and below the text inside the area, where scrolled text then runs up over the outline and the
 * label that sits on it; part of that space moves outside the area, so the text scrolls within
 * the outline and clear of the label, and the field keeps its height.
 */
export const MULTILINE_CONTENT = StyleSheet.create({
  area: { paddingTop: 7, marginTop: 8, paddingBottom: 7, marginBottom: 8 },
}).area;
