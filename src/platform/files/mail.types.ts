/**
 * Builds mailto links; encoding each recipient separately keeps the joining commas as separators.
 */
export type MailInput = { recipients: string[]; subject: string };

export function mailtoUrl({ recipients, subject }: MailInput): string {
  const to = recipients.map((address) => encodeURIComponent(address.trim())).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}`;
}
