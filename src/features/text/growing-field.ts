import type { TextInputProps } from 'react-native';

/** What a multi-line field needs to grow with its text, where the platform needs anything. */
export type GrowingFieldProps = Pick<TextInputProps, 'style' | 'onContentSizeChange'>;

const none: GrowingFieldProps = {};

/** On the phone a multi-line field without a height grows with its text by itself. */
export function useGrowingField(_empty: boolean): GrowingFieldProps {
  return none;
}
