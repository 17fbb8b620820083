import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoUrl, type MailInput } from './mail.types';

export type { MailInput };

export async function composeMail(input: MailInput): Promise<void> {
  try {
    await MailComposer.composeAsync({ recipients: input.recipients, subject: input.subject });
  } catch {
    // No mail account set up for the composer: hand it to whichever mail app handles mailto.
    await Linking.openURL(mailtoUrl(input));
  }
}
