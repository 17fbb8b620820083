// The texts phone services show, handed to them: the platform layer imports no text table.
import { t } from './texts';

export const webPageTexts = () => ({
  failedTitle: t('webPage.failedTitle').trim(),
  failedText: t('webPage.failedText').trim(),
  retry: t('webPage.retry').trim(),
  openInNewTab: t('common.openInNewTab').trim(),
});

export const pickTexts = () => ({
  title: t('camera.pickFrom').trim(),
  photo: t('camera.pickPhoto').trim(),
  pdf: t('camera.pickPdf').trim(),
  cancel: t('settingsAlerts.cancel').trim(),
});
