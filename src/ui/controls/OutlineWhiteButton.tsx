import { PillButton, type PillButtonProps } from './PillButton';

export type OutlineWhiteButtonProps = Omit<PillButtonProps, 'variant' | 'loading' | 'disabled'>;

// For dark backgrounds such as the camera view.
export function OutlineWhiteButton(props: OutlineWhiteButtonProps) {
  return <PillButton {...props} variant="outlineOnScene" />;
}
