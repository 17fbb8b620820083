import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { MainNavigation } from '@/core/routes';
import { log } from '@/log';
import { showAlert } from '@/platform/alert';
import { addSharedFileListener, takeSharedFile, type SharedFile } from '@/platform/sharedFile';
import { t } from '@/ui';

/** A PDF or photo shared from another app opens the scanner's result sheet with what it holds. */
export function useSharedFile() {
  const navigation = useNavigation<MainNavigation>();

  useEffect(() => {
    let alive = true;
    const open = (file: SharedFile | null) => {
      if (!alive || !file) return;
      if (file.uri === null) {
        showAlert(t('common.attention').trim(), t('camera.unreadableFile').trim());
        return;
      }
      // Slips arrive as PDFs; a photo may hold any kind of code.
      navigation.navigate('CodeReader', { typeMenu: file.mimeType === 'application/pdf' ? 'boleto' : 'other', sharedFile: file.uri });
    };
    takeSharedFile()
      .then(open)
      .catch((error) => log.info('Failed to take the shared file', error));
    const remove = addSharedFileListener(open);
    return () => {
      alive = false;
      remove();
    };
  }, [navigation]);
}
