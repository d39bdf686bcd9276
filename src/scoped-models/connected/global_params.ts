import { GlobalParameter } from '../../json-model/global_parameter';
import { debugPrint } from '../../platform/debug';
import { BROWSER_SCHEMES, isAllowedUrl, PAGE_SCHEMES } from '../../platform/url_policy';
import { installShortCutBar } from './home_data_access';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { isJsonMap } from './static_files';
import { sendCall } from './request';

const CACHE_KEY = 'publicGlobalPara';

/** Link parameters opened in the device browser, and page addresses shown in the app's web view. */
const BROWSER_LINKS = ['custServiceFb', 'custServiceWhatsapp'] as const;
const PAGE_LINKS = ['privacyStatement', 'termAndCond', 'kolRegTermAndCond', 'kolPrivacyStatement'] as const;

/**
 * Blanks the link parameters whose scheme the app does not open (a javascript: or file: address,
 * say), so that no view hands them on.
 */
export function withSafeLinks(p: GlobalParameter): GlobalParameter {
  const check = (
    key: (typeof BROWSER_LINKS)[number] | (typeof PAGE_LINKS)[number],
    schemes: ReadonlySet<string>,
  ) => {
    const v = p[key];
    if (v !== '' && !isAllowedUrl(v, schemes)) {
      debugPrint(`>>>>getPublicGlobalParam>>refused link in ${key}`);
      p[key] = '';
    }
  };
  for (const k of BROWSER_LINKS) check(k, BROWSER_SCHEMES);
  for (const k of PAGE_LINKS) check(k, PAGE_SCHEMES);
  return p;
}

function installRecord(model: MainModel, p: GlobalParameter): void {
  model.globalParameter = p;
  installShortCutBar(model.mainDataController, p.videoQuickSearchBar);
}

const globalParamsArea = {
  /**
   * Installs the cached global parameters, if any; throws the reader's error for a cached copy it
   * cannot read. With nothing cached and nothing installed yet, installs the defaults.
   */
  getDefaultPublicGlobalParam(): void {
    const cached = this.getMapFromSharedPreferences(CACHE_KEY);
    if (Object.keys(cached).length === 0) {
      // First start without a connection: views still get a record, of defaults.
      if (this.globalParameter === null) installRecord(this, GlobalParameter.fromJson({}));
      return;
    }
    installRecord(this, withSafeLinks(GlobalParameter.fromJson(cached)));
  },

  /** Fetches the global parameters and installs them; on any failure installs the cached copy. */
  async getPublicGlobalParam(): Promise<void> {
    const sent = await sendCall(this, {
      method: 'GET',
      path: '/public-global-param',
      label: 'getPublicGlobalParam',
    });
    const body = sent.ok ? sent.data : null;
    try {
      if (isJsonMap(body) && body.retCode === 0) {
        const record = withSafeLinks(GlobalParameter.fromJson(body));
        installRecord(this, record);
        const textForm = JSON.stringify(record.toJson());
        if (textForm !== this.getStringFromSharedPreferences(CACHE_KEY))
          await this.prefs.setString(CACHE_KEY, textForm);
        return;
      }
    } catch (e) {
      debugPrint('>>>>>>>>>>>getPublicGlobalParam>>Error ' + String(e));
    }
    try {
      this.getDefaultPublicGlobalParam();
    } catch (e) {
      // A cached copy that cannot be read: the installed record stays; nothing is shown.
      debugPrint('>>>>>>>>>>>getDefaultPublicGlobalParam>>Error ' + String(e));
    }
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, globalParamsArea);

type GlobalParamsArea = typeof globalParamsArea;
declare module './main_model' {
  interface MainModel extends GlobalParamsArea {}
}
