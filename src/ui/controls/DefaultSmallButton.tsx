/*
 * Draws a filled `PillButton` whose props leave out both `loading` and `disabled`.
 */
import { PillButton, type PillButtonProps } from './PillButton';

export type DefaultSmallButtonProps = Omit<PillButtonProps, 'variant' | 'loading' | 'disabled'>;

export function DefaultSmallButton(props: DefaultSmallButtonProps) {
  return <PillButton {...props} variant="filled" />;
}
