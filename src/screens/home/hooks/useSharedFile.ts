import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { MainNavigation } from '@/core/routes';
import { showAlert } from '@/platform/alert/alert';
import { useSharedFile as useFileSharedIn, type SharedFile } from '@/platform/files/sharedFile';
import { t } from '@/ui';

/** A PDF or photo shared from another app opens the scanner's result sheet with what it holds. */
export function useSharedFile() {
  const navigation = useNavigation<MainNavigation>();
  const open = useCallback(
    (file: SharedFile) => {
      if (file.uri === null) {
        showAlert(t('common.attention').trim(), t(file.reason === 'offline' ? 'camera.shareNotInstalled' : 'camera.unreadableFile').trim());
        return;
      }
      // Slips arrive as PDFs; a photo may hold any kind of code.
      navigation.navigate('CodeReader', { typeMenu: file.mimeType === 'application/pdf' ? 'boleto' : 'other', sharedFile: file.uri });
    },
    [navigation],
  );
  useFileSharedIn(open);
}
