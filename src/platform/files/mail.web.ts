import { mailtoUrl, type MailInput } from './mail.types';

export type { MailInput };

export async function composeMail(input: MailInput): Promise<void> {
  // A clicked mailto link hands over to the mail app without leaving or blanking the page.
  const link = document.createElement('a');
  link.href = mailtoUrl(input);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
}
