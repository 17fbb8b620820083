/*
 * Draws a filled `PillButton` that can be disabled but whose props leave out `loading`.
 */
import { PillButton, type PillButtonProps } from './PillButton';

export type DefaultButtonProps = Omit<PillButtonProps, 'variant' | 'loading'>;

export function DefaultButton(props: DefaultButtonProps) {
  return <PillButton {...props} variant="filled" />;
}
