/** Style of one run of text; a missing field takes the text field's own value. */
export interface TextStyle {
  textColor?: number;
  /** Font size in pixels. */
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** Link target; "event:<payload>" links raise the field's link event. */
  href?: string;
  fontFamily?: string;
  /** Outline width in pixels; 0 draws none. */
  stroke?: number;
  strokeColor?: number;
}

/** One run of rich text: its text and, when it differs from the field's, its style. */
export interface TextElement {
  text: string;
  style?: TextStyle;
}
