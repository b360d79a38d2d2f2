import { settings } from '../../config/settings';
import { devicePlatform } from '../device_platform';
import { diagnostic } from '../diagnostics';
import type { LocationKit, LocationOption } from './location_kit';

/** The options of continuous positioning, handed to the kit at every start. */
export const continuousLocationOption: LocationOption = {
  onceLocation: false,
  needAddress: true,
  geoLanguage: 'default',
  locationInterval: 2000,
  locationMode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

const accuracyLabels = { full: '精确定位类型', reduced: '模糊定位类型', unknown: '未知定位类型' } as const;

/**
 * How a location screen prepares and starts its kit instance. `prepare` on opening, before
 * the first start: the privacy declarations, the two API keys, and on iOS the accuracy
 * authorisation, which is only logged. `start` when the permission is granted.
 */
export const LocationServiceSetup = {
  prepare(kit: LocationKit): void {
    kit.updatePrivacyShow(true, true);
    kit.updatePrivacyAgree(true);
    kit.setApiKey(settings.amapAndroidKey, settings.amapIosKey);
    if (devicePlatform() === 'ios') {
      void kit
        .getSystemAccuracyAuthorization()
        .then((authorization) => diagnostic(accuracyLabels[authorization]))
        .catch(() => diagnostic(accuracyLabels.unknown));
    }
  },

  start(kit: LocationKit): void {
    kit.setLocationOption(continuousLocationOption);
    kit.startLocation();
  },
};
