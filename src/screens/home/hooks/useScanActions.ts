import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { layoutOf, type TypeMenu } from '@/core/kinds';
import type { MainNavigation } from '@/core/routes';
import { changeInitialState } from '@/store/settingsSlice';
import { useAppDispatch } from '@/store/store';
import { checkCameraPermission } from '@/actions';
import { log } from '@/log';
import { prepareScanner, warmUpCamera } from '@/platform/camera/camera';
import { useCameraPermissionRequest } from '@/platform/camera/cameraPermission';
import { lockLandscape } from '@/platform/device/orientation';

/** The two ways out of the home screen: the scanner behind the camera permission, and the boleto path. */
export function useScanActions() {
  const navigation = useNavigation<MainNavigation>();
  const dispatch = useAppDispatch();
  const requestPermission = useCameraPermissionRequest();
  useEffect(prepareScanner, []);

  const openScanner = useCallback(
    (typeMenu: TypeMenu) => {
      // The camera starts while the permission step and the screen's mount run.
      void warmUpCamera(layoutOf(typeMenu));
      checkCameraPermission(requestPermission, dispatch, navigation, typeMenu, changeInitialState).catch((error) =>
        log.info('Failed to open the scanner', error),
      );
    },
    [requestPermission, dispatch, navigation],
  );

  // The instructions screen is drawn for landscape, so it opens only once the lock holds.
  const openBoleto = useCallback(async () => {
    await lockLandscape();
    navigation.navigate('Mirror', { typeMenu: 'boleto' });
  }, [navigation]);

  return { openScanner, openBoleto };
}
