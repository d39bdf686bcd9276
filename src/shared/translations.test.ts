/*
 * Checks the app's translation table from the bundled files up to the observers of a shown text.
 * The tests work on the one shared table instance, so storage, the preference store, the table and
 * the file loader are put back before each of them. A typical test stores a code or swaps the
 * loader, runs init or setNewLanguage, then looks at the current language, a looked-up text and
 * the stored code separately, because these three change at different moments. Loads go through a
 * recording loader unless a test installs its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';

import { disableLogging } from '../platform/debug';
import { Preferences } from '../platform/prefs';
import en from '../../assets/locale/i18n_en.json';
import zhHant from '../../assets/locale/i18n_zh-Hant.json';
import {
  GlobalTranslations,
  STORED_LANGUAGE_KEY,
  allTranslations,
  decodeLanguageFile,
  setLanguageFileLoader,
  text,
} from './translations';

// The keys every language file must hold (the pages pass them to text()).
const REQUIRED_KEYS = `
ACCEPTPRODUCT ACCOUNT ACCOUNTDELETE ACCOUNTDELETEWARNING ACCOUNTINFOUPDATED ACCOUNTNAME ACCOUNTNUMBER
ACCOUNTUSEDBYSOMEONW ACTIVE ADDHASH ADDIMAGES ADDMANAGE ADDORDER ADDPRODUCT ADDRESS ADDRESS1 ADDRESS2
ADDRESSHASBEENADDED ADDRESSHASBEENMODIFIED ADDTOCART ADDTOCARTNOTICE ADJQUOTA ADJUSTBITRATE ADVANCESETTING
AFTERDELIVERY AFTERFAVOUR AFTERFOLLOW AFTERPURCHASE AFTERPURCHASEDELIVERY AFTERPURCHASEPENDPAY1
AFTERPURCHASEPENDPAY2 AFTERPURCHASEPENDPAY3 AFTERPURCHASEPENDPAYTITLE AFTERPURCHASEPICKUP ALL
ALLOWPARTIALPICKUP ALLPRODUCT ALLREGISTERPLAYER ALREADYPICKUP AMOUNT AREA AREYOUSURE ASKADDPPOINT AUTO
AVAILQUANTITY
BANK BANKACCNAME BANKACCNO BANKINFO BANKINFO1 BANKINFO2 BANKINFO3 BANKINFO4 BANKINFOTITLE BANKINFOUPDATED
BANKNERCH BANKTRANSFERONLY BARCODE BEAUTYLEVEL BEAUTYOPT BEAUTYSTYLE BEAUTYSTYLE0 BEAUTYSTYLE1 BEAUTYSTYLE2
BLOCKED BLOCKKOL BLOCKVIDEO BOARDCASTLINK BOARDCASTTIME BOOKING BOOKINGED BOOKINHIMED BOOKMARK BOOKMARKKOL
BOOKMARKPRODUCT BOOKMARKTHISVIDEO BOOKMARKVIDEO BROADCASRNEEDTOSTART BROADCASTEND BUSINESSCONDUCT BUY
BUYADDTOCART BUYER BUYITEM BUYITEM2L BUYMORE BUYNOW BUYNOWNOTICE BUYNOWXL BUYORDERID
CAMERA CAMERAACCESSDENIEDMSG CAMERANOTALLOW CANCEL CANCELPAYMENT CANCELPAYMENTEXP CANNOTFOUNDPRODUCTINDB CART
CARTEMPTY CARTSUBTOTAL CARTTOTAL CHANGE CHANGELANGUAGE CHANGEPASSWORD CHANGEPAYMENTMETHOD CHANGESTATUS
CHECKOUT CHECKOUTDELIVERY CHECKOUTSEPEXP CHGPRODUCTSTATUS CHOOSEPICKUPPOINT CITY CLICKTOCOMMENTIN CLICKTOEDIT
CLOSE CLOSEBROADCAST CLOSEDOBS CLOSESTMWARNING CLOSESTMWARNING1 CODE CODEMUSTBE4DIGIT COHOST COHOSTACCEPT
COHOSTEND COHOSTINVITE COHOSTREJECT COHOSTREJECTBY COHOSTREQ COHOSTUSERID COHOSTWITING COHOSTWITINGREPLY
COMBINEPROCESS COMMENTING COMMISSION COMMISSION1 COMMISSIONINPROCESS COMMISSIONTTAL COMPANY COMPLAIN COMPLAIN1
COMPLAIN2 COMPLAIN3 COMPLAIN4 COMPLAINDONE COMPLAINDONEREMOVE CONFIRM CONFIRMDELETE CONFIRMEXIT CONFIRMPAY
CONFIRMSTOPCOHOST CONFIRMUNFOLLOW CONFIRMUNLIKE CONGRATE CONGRATULATIONNEW CONSOLDATEEXP CONSOLDATEHDR
CONSOLIDATED CONSOLIDATEDORDER CONSOLIDATEQUA CONSOLIDATION CONSOPRODUCT CONSOREACH CONTACTCMERCHANT
CONTACTCUST CONTINUING01 CONTINUING02 CONTINUING03 CONTINUING04 CONTINUING1 CONTINUING2 COPYRIGHT_TEXT
COPYTOPASTEBOARD COUNTORDER COUNTRY COUPON COUPONEMPTY COUPONEXPIRED COUPONNOTUSE COUPONNOTVALIDTOUSE
COUPONNOUSE COUPONSUCRET COUPONUSE COUPONUSED COUPONUSETIME CPAYTYPE CREATEPRODUCT CREDITCARD CROPPER
CSFBMACCESS CSHIPPINGMETHOD CSTELACCESS CSWAACCESS CURRENCY CURRENTDRAW CURRENTSTREAM CUSTHASHTAG
CUSTHASHTAGEXP CUSTNOTIF CUSTOMERID
DAY1 DAYAFTERTOMORROW DBEEAMTAVAIL DBEESYNCMODE DEFAULTADD DELCHARGE DELETE DELETEPENDORDER DELIVERYADDRESS
DELIVERYCHANGEPAYONARR DELIVERYMETHOD DELIVERYPOLICY DELIVERYPRODUCT DELIVERYSEL DELIVERYSTAUS DELIVERYSUCCESS
DELIVERYTYPE DELORDERDATE DELORDERNUMBER DELSLIDEBUT DEL_CANCELLED DEL_DLVR_ORDER_PLACED DEL_FAILURE
DEL_PENDING_PAYMENT DEL_SHIPPED DEL_SUSPENDED DESCRIPTION DESCRIPTTION DETAIL DIDPURCHASE DISABLERUBBUY
DISCOUNT1 DISTRICT DLVRFREEAMTTHRES DOLATER DONE DUPLICATEOPTON
ECOUPON EDIT EDITACCOUNT EDITADD EDITADDRESS EDITADDRESS1 EMAILADDRESS EMAILLOGINERROR EMAILLOGINPROCESS
EMAILLOGINPROCESS1 EMAILREGNOTE EMAILVALIDERROR ENABLECART ENABLETESTING ENDPAYTOMERC ENDTIME ENGLISH ENQUIRY
ENSTRING ENTERHASH ENTERMESSAGE ENTERMINPURCHASE ENTERPHONENUMBER ENTERTIME ERRORLOADINGFONTFILE
ERRORONCHECKOUT ESTIMATEARRDATE EXIT EXPIRY EXTRALARGE EXTRAOPTION
FACEBOOKLOGINERROR FAVOURVIDEO FBMESSENGER FILEFOLDER FINISHSTREAM FIRSTNAME FIXCOMM FOLDERNOTALLOW FOLLOW
FOLLOWED FOLLOWERS FOLLOWPLUS FOLLOWSHORT FOLLOWTHISKOL FORGOTPASSWORD FREEDELI FREEDELICAN FREEDELIVERY FREES1
FREES2 FROM FULLNAME
GAME GAMEDRAW GAMELOST GAMEREJECT GAMERULE GAMESDRAW GAMESLOST GAMESTART GAMESWIN GAMETIMEOUT GAMEWAITING
GAMEWIN GIFT GOADD GOBACK GOCOMMENTING GOCONSOLIDATE GOPENDINGPAYMENT GOPENDINGPICKUP GOPENDINGSHIPPING
GROUPSHIPPINGTYPE GUEST
HASHALREADYEXIST HASHSEARCH HASHTAG HASOFFLINEPAY HAVEJUSTSOLDOUT HIDEPRICE HIDEPRODUCTINFO HIGH HISTORYSEARCH
HOLDTOREORDER HORIZONTAL HOUR HOURS HOWGETPOINT
IMAGEEDIT IMAGEEDITHELP IMAGEEMPTY IMAGE_S INPAYMENTPROCESS INPUTINVALID INPUTMESSAGEHERE INVALIDADDINP
INVALIDDATEFORMAT INVALIDEMAILADD INVALIDFNAMEINP INVALIDLNAMEINP INVALIDPHONEINP INVALIDUSERID INVOICENUMBER
IWANTBUY IWANTFOLLOW
KOLBLOCK KOLBLOCKSET KOLCOMISSION KOLPROFILE_FOLLOW KOLPROFILE_VIEW KOLSS
LANDSCAPE LANGCODEOPENCART LANGCODEZKT LANGIINTEGER LANGUAGE LARGE LASTNAME LBVENDED LIKETOFOLLOW LINKNOTREADY
LIVE LIVE1 LIVEASPECTMODE LIVEB LIVEBANNER LIVEC LIVEENDED LIVENOTSTART LIVEPRETEXT LIVEPRETEXTEN LIVEPRETEXTZH
LIVEPRICE LIVEPROMOTION LIVEPUSHNETWORKWARNING LIVESHORTVIDEO LIVESTART LIVEVIDEO LIVEVIDEO1 LOADING
LOADINGFONTFILE LOGIN LOGINREREVOZOV LOGINRAVOMERCHANT LOGOUT LOGOUTSURE LOTTERYLICENSE LOTTERYTANDC LOW
MAKETESTBROADCAST MCONSOLIDATEQUA MDELIVERYMETHOD MDELORDERDATE MEDIUM MEMBER MEMBERID MERCHANT MERCHATDELEXP
MERCHATDELHDR MERCHDEL0 MERCHDEL999 MERCHDELOTHERS MERCHSHIPPOLICY MESSAGE MICROPHONEACCESSDENIEDMSG
MINOURCHASEAMOUNT MINUTES MOBILEPHONE MONTH MORE MOREDETAIL MSHIPPINGCOMP MYCOUPON MYORDER MYPOINT MYPROFILE
MYVUDAZEREVS MYSALEREP
NEEDPURCHASE NETWORKDISCONNECT NETWORKERROR NEWADD NEWPASSWORD NEXT NEXTPLAYER NICKNAME NOBOOKMARKKOL
NOBOOKMARKVIDEO NOCOUPONGOT NODELIVERYCHARGE NOGIFTPRODUCTAVA NOHASHPRODUCT NOITEMPICKUPYET NOLIKEPRODUCT
NOLIVEPRICE NOMATCHRECORD NOMOREPLAYER NONPUBLISH NOPICKUPPOINT NOPICKUPPONT NOPRIMARYIMAGE NOPUBLISHVIDEO
NOREADTFORVIEW NOREGISTERVIEWER NORELATEDPRODUCT NORETDATA NOSALES NOSCANRECORD NOSHIPPINGADDRESS
NOSHIPPINGCOMPANYSELECT NOTAVAILABLEYET NOTHINGCHANGE NOTICE NOTIFDELIVERY NOTIFDELIVERY_DEL NOTIFICATIONADDED
NOTIFICATIONSETTING NOTILIVEBROADCAST NOTILIVEBROADCAST_DEL NOTISPECIAL NOTISPECIAL_DEL NOTODOOR
NOTOFICATIONNOTALLOW NOTYETFORSALE NOVIEWHISTORY NUMBEROFOPTION
OK ONLINE ONLYFORMERCHDELIVERY OPENSALE OPENSALEALL OPTIONAL OPTIONCHOOSEITEM OPTIONIMAGE OPTIONS ORDEREMPTY
ORDERNAME ORDERSELECTED ORDERTIME ORDERTRACK ORDERTYPE ORGIN ORGPRICE OUTOFSTOCK OVERDUE OVERPURCHASELIMIT
OVERSHIPPINGFREE
PASSOWRDINVALID PASSWORD PASSWORDHASBEENCHANGE PASSWORDISEMPTY PASSWORDNOTMATCH PAUSE PAYFAILBETWORK PAYMENT
PAYMENTCHECKING PAYMENTMETHODS PAYMENTNOTAVA PAYMENTSUCCESS PAYMENTTYPEEMPTY PAYMENYCOMPLETED PAYMENYPENDING
PAYMENYREJECT PAYMENYSTATUS PAYMENYSTATUS1 PAYMENYSTATUS2 PENDINGCONSO PENDINGPAYMENT PENDINGPAYMENT2L
PENDINGPAYMENT_SHORT PERFORMCHARGE PERSONPICKUPCODE PHONENUMBER PICKPRODFREESHIP1 PICKUP PICKUPADDRESS
PICKUPFROMADD PICKUPHOUR PICKUPPERSON PICKUPPOINT PICKUPPRODUCT PICKUPQUAN PICKUPSTATUSCOLLECT
PICKUPSTATUSUNKNOWN PICKUPSTATUSWAIT PICKUPTIME PICKUPTYPE PICKUPVALIDPERIOD PINMSG PLAY PLAYAGAIN PLAYER
PLAYERSS PLAYVIDEO PLEASEADDACCOUNT PLEASEENTERCODE PLEASESPEBEGTIME PLUSTOADDLIVE PLUSTOADDPRODV POINGET
POINTADDED POINTCHECK POINTEQL POINTEXP POINTGOUSE POINTONLY POINTRECORD POINTUPDATED POINTUSEGUIDE PORTRAIT
PPCODEHELP PPCODELIMIT PPOINTEND PPOINTSTART PRECENTAGE PRESALE PRICE PRICECHANGE PRICEQUAN PRIVACYPOLICY
PRODAVADATE PRODAVADATEPASS PRODCATEGORY PRODEFFECTEND PRODFREESHIP1 PRODFREESHIP2 PRODREFEXPIRY PRODUCT
PRODUCTADD PRODUCTDESCRIP PRODUCTDETAIL PRODUCTEMPTY PRODUCTEXPLAINING PRODUCTID PRODUCTID1 PRODUCTIMAGE
PRODUCTLIST PRODUCTNOLONGAVA PRODUCTNOLONGEREXIST PRODUCTPIECE PRODUCTREMAINSTOCK PRODUCTS PRODUCTSLAVEADD
PRODUCTSLAVEUPDATED PRODUCTSTATUS PRODUCTUPDATED PRODUCTVIDEO PRODVIDEOADDED PRODVIDEOMODIFIED PURCHASE
PURCHASEDATE PURCHASEFROM PURCHASESDATE1 PURCHASESDATE2
QUANTITY
ROZOVAVOLOGINERROR RAVOMERCAHNTLOGINERROR REACHMAXQUA REACHMAXTIMEFORPAYMENT READYTOSTART RECONNECT
RECOVERYPASSWORDSUC RECTANGLE REDEM REDEMCOMPLETE REDEMPRODUCT REFERUSERID REGISTCOMPLETE1 REGISTCOMPLETE2
REGISTERTOMEMBER REGISTERWELCOME REGISTERWELCOMEDET REGISTERWELCOMEREM REGULAER RELATEDPRODUCT RELOGIN
REMAINPICKUPQUAN REMARK REMARK1 REMARKONLY REMFOLLOW REPLIES REPLIESONE REPLY REPORT REPORT1 REPORT11 REPORT12 REPORT13
REPORT14 REPORT15 REPORT16 REPORT17 REPORT2 REPORT3 REPORT4 REPORT5 REPORT6 REPORT7 REPORTACTION REPORTREASON
REPORTS REPPASSWORD REQHASHEMPTY REQUSERINFEXP RESETCHOOSEAGAIN RESETPASSWORD RESTOCKING RETAILPRICE
RETRUNTOROZOVAVO RETSHIPMORE RETUNRREFUND RETURN REWARDWATCHSTREAM RUBBUYGET RUBEROR RUBSALE RUDDYLEVEL
RVCONTACTINFO RVCONTACTPHONE RVHOUR
SALEQUATOTAL SALETOTAL SAVE SAVEMOD SCANRECORD SCANREDEM SCHEDULE SDRAW SEARCH SECOND SEEMORE SELECTCAM
SELECTOPTION SELFPICKUP SELFPICKUPEXP SELFPICKUPHDR SELOPTIONTITLE SELOPTIONVALUE SEND SETDEEFAULTADD SETTING
SETTINGS SETUPADDRESS SETUPPICKUPPOMT SHAREKOLMSG1 SHAREKOLMSG2 SHARELINK SHAREPRODMSG1 SHAREPRODMSG2
SHARESETTING SHARETHISVIDEO SHAREVIDEOMSG1 SHAREVIDEOMSG2 SHIPPINGCOMP SHIPPINGCOMPREF SHIPPINGFREE
SHIPPINGMETHOD SHIPPINGSTAUS SHIPTOADDRESS SHIPTOPICKUP SHOPINFO SHOPINFOUPDATED SHORTNAME SHORTORDER
SHORTVIDEO SHORTVIDEO1 SHOWQRCODE SKU SLOST SMALLGAME SOLDOUT SORRYNOWIN SORTBYADDDATE SORTBYDATEADD
SORTBYDISCOUNT SORTBYDUPDATE SORTBYPRICE SORTBYPRODUCTID SPECIALTAG1 SQUARE SREMAIN SSAVE STAFFADDED
STAFFUPDATED STARTEDOBS STARTHOSTSTANDBY STARTOVER STARTTEST STARTTIME STATUS STIMEOUT STORAGEEXP1 STORAGEEXP2
STORAGEPERIOD STORE STORGAEREFREE STOTAL STREAMADDED STREAMHASHTAG STREAMIMAGE STREAMMODIFIED STREAMREMARK
STREAMTIMERANGE STREAMTIMERANGELIVE STREAMTITLE SUBRACT SURESAVE SUSPENED SWIN SWIPEDOWN SWIPESIDE SWIPEUP
SWITCHCAM SWITCHEDKOL SWITCHEDMERCHANT SWITCHMIRROR SWITCHTOKOL SWITCHTOMERCHANT SYNCFACEBOOK SYSTEMSETTING
TEL TELEGRAM TEMPCLOSE TERMSCONDITIONS TEXTSIZE TIMEEMPTY TITLEEMPTY TITLE_EN TITLE_ZH TO TODAY TOMORROW
TOPAYMENT TOPAYMENT1 TOTAL
UNBLOCK UNDERCONSRTUCTION UNFAVOURVIDEO UNFOLLOW UNFOLLOWSHORT UNIONPAYINTL UNKNOWNERROR UPCOMINGFEATURES
UPDATEAVA UPDATEAVACONTENT UPDATELATER UPDATENOW UPLOADBANKINSLIP UPLOADBANKINSLIPAGAIN UPLOADING UPLOADRECORD
UPLOADSUC USEPOINT USERBLOCKING USEREMAIL USERGUIDE USERID USERNAME USERNAMEISISEMPTY
VALIDPERIOD VALUE VERSION VERTICAL VIDEOCOMINGSOON VIDEOEMPTY VIDEOFILEEXP VIDEOQUALITY VIDEOQUALITYMOBILE
VIDEOQUALITYWIFI VIDEORESOLUTION VIDEORESOLUTION1 VIDEOS VIDEOSPPEDTEST VIEW VIEWCOUNT VIEWHISTORY
WAITCONSOLIDATE WAITCONSOLIDATE2L WAITCONSOLIDATE_SHORT WAITFORPAY1 WAITFORPAY2 WAITPICKUP WAITPICKUP2L
WAITPICKUP_SHORT WAITRECEIVE WAITRECEIVE2L WAITSENDOUY WAITSENDOUY2L WAITSENDOUY_SHORT WANTTOPLAYGAME
WANTTOPLAYGAME1 WANTTOPLAYGAME2 WARRANTY WECHAT WHATSAPP WHITENESSLEVEL WILLNOTICEONAVA WINCONSOLIDATE WINNING
WINPICKUP WINPRODUCTPLACE WISHBUY
YESTERDAY YOUAREINMOBILE
ZHSTRING ZH_HANT
ACCOUNTS ARCH CAMWCHAT CAMWNOCHAT CANCELORDER CHATONLY CLOSEOBS DELSLIDEBUTPROMPT ENTERREFERUSERID
HIDEPRODINFOCON MAIN MODIFYEXITPROMPT PICKUPSAME REGISTER SKIP STARTOBS VIDEOQUALITY_H VIDEOQUALITY_L
VIDEOQUALITY_S
`
  .split(/\s+/)
  .filter((k) => k !== '');

/**
 * Keyed by the codes the loader receives, so the same record serves the recording loader and gives
 * the first test its cases.
 */
const files: Record<string, Record<string, unknown>> = { 'zh-Hant': zhHant, en };

// What the preference store holds under the stored-language key.
const storedLanguage = async (): Promise<string | null> =>
  (await Preferences.getInstance()).getString(STORED_LANGUAGE_KEY);

/**
 * Sets up what an earlier run left behind. Call it before init: the translation table keeps the
 * store it first obtained, and the reset here does not reach that one.
 */
async function storeLanguage(code: string): Promise<void> {
  await (await Preferences.getInstance()).setString(STORED_LANGUAGE_KEY, code);
  Preferences.resetForTests(); // the next start reads it back from storage
}

// Records which files were loaded; the bundled files stay the source of the texts.
let loads: string[] = [];
/**
 * Starts a fresh list and installs the recording loader. A code is recorded before it is looked
 * up, so a refused one counts as a load too: a stored "xx" would leave "xx" and then "zh-Hant" in
 * the list.
 */
function trackLoads(): void {
  loads = [];
  setLanguageFileLoader(async (code) => {
    loads.push(code);
    // Fails with the same message as the bundled loader, which is what sends init to its fallback
    // for an unknown stored code.
    if (!(code in files)) throw new Error(`no language file for "${code}"`);
    return files[code];
  });
}

beforeAll(() => disableLogging());

// The table instance is exported as a constant and cannot be replaced, so its fields are cleared
// instead. That also drops its cached preference store, without which a test would go on using the
// store of the test before it.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  GlobalTranslations.resetForTests();
  trackLoads();
});

// The loader is a module variable that resetForTests leaves alone; calling the setter without an
// argument brings the bundled files back.
afterAll(() => setLanguageFileLoader());

describe('language files', () => {
  test.each(Object.entries(files))('%s holds every key the pages use, each with a text', (_code, table) => {
    // Comparing the list of missing keys with an empty one makes a failure print the keys
    // themselves, not just a false.
    expect(REQUIRED_KEYS.filter((k) => !(k in table))).toEqual([]);
    // An empty text has to be caught here, because a lookup returns it as it is: the page would
    // show nothing, whereas a missing key at least shows as "*" + key.
    const notTexts = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v === '');
    expect(notTexts).toEqual([]);
  });

  // Sorted, since the order of keys in the files does not matter. A key present in one file alone
  // would show as "*" + key in the other language.
  test('both files hold the same keys', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zhHant).sort());
  });

  // These entries are values for code rather than words for the screen. The tests further down
  // rely on LANGIINTEGER to tell which table is in use: "0" is Traditional Chinese, "1" is
  // English.
  test('data keys carry the language number and the server codes', () => {
    expect([zhHant.LANGIINTEGER, en.LANGIINTEGER]).toEqual(['0', '1']);
    expect([zhHant.LANGCODEOPENCART, en.LANGCODEOPENCART]).toEqual(['zh-hk', 'en-gb']);
    expect([zhHant.LANGCODEZKT, en.LANGCODEZKT]).toEqual(['zh-hk', 'en']);
  });

  // The key comparison would also pass if the file held English texts, so a few known words are
  // compared.
  test('the Chinese file is in Chinese', () => {
    expect(zhHant.CART).toBe('購物車');
    expect(zhHant.BUYNOW).toBe('立即購買');
    expect(zhHant.PICKUPPOINT).toBe('自取點');
  });

  test('the bundled loader reads both files and refuses other codes', async () => {
    // Takes out the recording loader installed before the test, so that the app's own loading of
    // the bundled files runs.
    setLanguageFileLoader();
    await allTranslations.setNewLanguage('en');
    expect(text('CART')).toBe(en.CART);
    await allTranslations.setNewLanguage('zh-Hant');
    expect(text('CART')).toBe(zhHant.CART);
    // The refusal comes before the new table is set, so the Chinese text is still found afterwards
    // even though the change failed.
    await expect(allTranslations.setNewLanguage('fr')).rejects.toThrow('no language file');
    expect(text('CART')).toBe(zhHant.CART);
  });
});

describe('lookups', () => {
  // With no table set, a lookup falls through to the "*" form instead of throwing, so a page drawn
  // early still renders.
  test('before any language is loaded every key shows as "*" + key', () => {
    expect(allTranslations.currentLanguage).toBe('');
    expect(text('CART')).toBe('*CART');
  });

  // The four cases reach the same result by different ways: the first is absent, null stays null,
  // the number 5 is turned into null while decoding, and "toString" is rejected because a lookup
  // accepts own keys only.
  test.each([
    ['a missing key', 'NOSUCHKEY'],
    ['a key whose value is null', 'NULLKEY'],
    ['a key whose value is not a text', 'NUMBERKEY'],
    ['a name of an object member', 'toString'],
  ])('%s shows as "*" + key', async (_case, key) => {
    // Returns JSON text, so this load goes through the parsing branch of the decoder; the
    // recording loader hands over decoded objects.
    setLanguageFileLoader(async () => JSON.stringify({ CART: 'Cart', NULLKEY: null, NUMBERKEY: 5 }));
    await allTranslations.setNewLanguage('en');
    // Proves that the table did load. Without this check the next line would pass for a table that
    // was never set, since any key then shows with the star.
    expect(text('CART')).toBe('Cart');
    expect(text(key)).toBe('*' + key);
  });

  test('the top-level text() reads the one table', async () => {
    // The constructor returns the existing instance, so a second "new" cannot create a table that
    // the top-level text() does not read.
    expect(new GlobalTranslations()).toBe(allTranslations);
    await allTranslations.setNewLanguage('en');
    expect(text('NOTICE')).toBe(allTranslations.text('NOTICE'));
  });
});

describe('init', () => {
  // Nothing is stored, so the code is "" and the system language, also "", does not contain "en".
  // That leaves the default, which is written to the store as if the user had chosen it.
  test('first start loads Traditional Chinese and stores it', async () => {
    await allTranslations.init();
    expect(loads).toEqual(['zh-Hant']);
    expect(allTranslations.currentLanguage).toBe('zh-Hant');
    expect(allTranslations.activeLocale).toEqual({ languageCode: 'zh-Hant', countryCode: '' });
    expect(text('LANGIINTEGER')).toBe('0');
    // The write is not awaited by init; it still reaches storage.
    await new Promise((r) => setImmediate(r));
    // Drops the store held in memory, so the next read has to come from storage and shows that the
    // write arrived there.
    Preferences.resetForTests();
    expect(await storedLanguage()).toBe('zh-Hant');
  });

  // An absent value is read as "", so both cases take the same branch. The fallback of init
  // depends on this: it stores "" to get the default chosen.
  test('a stored empty text behaves like nothing stored', async () => {
    await storeLanguage('');
    await allTranslations.init();
    expect(loads).toEqual(['zh-Hant']);
    expect(await storedLanguage()).toBe('zh-Hant');
  });

  test('a stored "en" loads English and stores nothing', async () => {
    await storeLanguage('en');
    // Fetched after storeLanguage, which discards the previous instance. The spy has to sit on the
    // instance init will use, otherwise the check for no calls would prove nothing.
    const prefs = await Preferences.getInstance();
    const setString = jest.spyOn(prefs, 'setString');
    await allTranslations.init();
    expect(loads).toEqual(['en']);
    expect(allTranslations.currentLanguage).toBe('en');
    expect(text('LANGIINTEGER')).toBe('1');
    // A stored code skips the branch that picks and writes a default, and init does not ask for
    // saving, so there is nothing to write.
    expect(setString).not.toHaveBeenCalled();
  });

  // Codes are matched exactly, so "EN" is as unknown as "xx". The first attempt fails in the
  // loader, init stores "" over the bad value, and the second attempt picks the default and stores
  // it.
  test.each(['xx', 'EN', '{"t":"s"', 'zh-Hant/../en'])(
    'a stored %p without a language file falls back to the default and is rewritten',
    async (stored) => {
      await storeLanguage(stored);
      await allTranslations.init();
      expect(allTranslations.currentLanguage).toBe('zh-Hant');
      expect(text('LANGIINTEGER')).toBe('0');
      // The default is again written without being awaited. Reading at once could still find the
      // "" that init stored in between.
      await new Promise((r) => setImmediate(r));
      Preferences.resetForTests();
      expect(await storedLanguage()).toBe('zh-Hant');
    },
  );

  // The first call sets the current language, and init returns at once when one is set, so the
  // list holds a single load.
  test('a second init loads nothing', async () => {
    await allTranslations.init();
    await allTranslations.init();
    expect(loads).toEqual(['zh-Hant']);
  });
});

describe('setNewLanguage', () => {
  // The order matters: storing before the file has loaded could leave an unusable code for the
  // next start, and a callback run before the table is set would read the old texts.
  test('"en" with save loads the file, then stores "en", then runs the callback', async () => {
    const order: string[] = [];
    setLanguageFileLoader(async (code) => {
      order.push('load ' + code);
      return files[code];
    });
    const prefs = await Preferences.getInstance();
    // Keeps the real method before the spy replaces it. Calling prefs.setString inside the mock
    // would call the mock again without end.
    const setString = prefs.setString.bind(prefs);
    jest.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      order.push(`store ${key}=${value}`);
      await setString(key, value);
    });
    allTranslations.onLocaleChangedCallback = () => {
      order.push('callback');
    };
    await allTranslations.setNewLanguage('en', true);
    // The single store entry comes from the save argument; a code passed in does not go through
    // the branch that stores a default.
    expect(order).toEqual(['load en', `store ${STORED_LANGUAGE_KEY}=en`, 'callback']);
    expect(allTranslations.currentLanguage).toBe('en');
    expect(text('LANGIINTEGER')).toBe('1');
    expect(await storedLanguage()).toBe('en');
  });

  // Saving is off unless asked for, so a change can last for the current run alone.
  test('without save the language changes but the stored one stays for the next start', async () => {
    await storeLanguage('en');
    await allTranslations.init();
    await allTranslations.setNewLanguage('zh-Hant');
    expect(text('LANGIINTEGER')).toBe('0');
    expect(await storedLanguage()).toBe('en');
  });

  // The promise returned by the callback is not awaited, but its rejection is handled and logged.
  // Otherwise it would surface as an unhandled rejection after the change had already succeeded.
  test('a callback that fails later does not fail the change', async () => {
    allTranslations.onLocaleChangedCallback = () => Promise.reject(new Error('late'));
    await expect(allTranslations.setNewLanguage('en')).resolves.toBeUndefined();
    expect(allTranslations.currentLanguage).toBe('en');
  });

  // Where no loader is given, the recording one stays and refuses "fr". The others fail in the
  // decoder: the broken text while parsing, the list and the null because neither is a JSON
  // object.
  test.each([
    ['an unknown code', 'fr', undefined],
    ['a file that is not JSON', 'en', async () => '{ not json'],
    ['a JSON list', 'en', async () => '["CART"]'],
    ['a JSON null', 'en', async () => null],
  ])('%s fails, keeps the previous table and stores nothing', async (_case, code, loader) => {
    // Saved on purpose, so that there is a table and a stored code which the failing change could
    // wrongly overwrite.
    await allTranslations.setNewLanguage('zh-Hant', true);
    if (loader !== undefined) setLanguageFileLoader(loader);
    // Installed after the successful change, which would otherwise have called it already.
    const callback = jest.fn();
    allTranslations.onLocaleChangedCallback = callback;
    await expect(allTranslations.setNewLanguage(code, true)).rejects.toThrow();
    // The code is set before its file is requested and is not rolled back on failure. After a
    // failed change the current language and the texts therefore disagree.
    expect(allTranslations.currentLanguage).toBe(code);
    expect(text('CART')).toBe(zhHant.CART);
    expect(await storedLanguage()).toBe('zh-Hant');
    expect(callback).not.toHaveBeenCalled();
  });

  // The fallback of init does not help here: the first attempt fails on the default language, the
  // second asks for the same file, and that second error reaches the caller.
  test('a failing first load leaves the table unset', async () => {
    setLanguageFileLoader(async () => {
      throw new Error('unreadable');
    });
    await expect(allTranslations.init()).rejects.toThrow('unreadable');
    expect(allTranslations.currentLanguage).toBe('zh-Hant');
    expect(text('CART')).toBe('*CART');
  });

  test('while a file loads the new code is current and lookups read the previous table', async () => {
    await allTranslations.setNewLanguage('zh-Hant');
    // Holds the resolver of the load in progress, so the test decides when the file arrives. The
    // empty function only fills the variable until the loader is called.
    let release: () => void = () => {};
    setLanguageFileLoader(
      (code) =>
        new Promise((resolve) => {
          release = () => resolve(files[code]);
        }),
    );
    const change = allTranslations.setNewLanguage('en');
    // A code passed in needs no read from the store, so the loader has already been called by now.
    // The wait gives a premature table change the chance to show itself.
    await new Promise((r) => setImmediate(r));
    expect(allTranslations.currentLanguage).toBe('en');
    expect(text('CART')).toBe(zhHant.CART);
    release();
    await change;
    expect(text('CART')).toBe(en.CART);
  });

  // The changes are numbered 1 and 2. When the English file arrives last, its change finds the
  // counter at 2 instead of 1 and returns without setting the table.
  test('a slower earlier load does not replace the table of a newer change', async () => {
    // One resolver for each requested code, which lets the two loads finish in the reverse of the
    // order they were started.
    const pending: Record<string, () => void> = {};
    setLanguageFileLoader(
      (code) =>
        new Promise((resolve) => {
          pending[code] = () => resolve(files[code]);
        }),
    );
    const first = allTranslations.setNewLanguage('en');
    const second = allTranslations.setNewLanguage('zh-Hant');
    await new Promise((r) => setImmediate(r));
    pending['zh-Hant']();
    await second;
    pending.en();
    // An overtaken change ends normally rather than failing, so its caller gets no error.
    await first;
    expect(allTranslations.currentLanguage).toBe('zh-Hant');
    expect(text('CART')).toBe(zhHant.CART);
  });

  // The autorun runs once at the start and again when the table is replaced. The exact list also
  // shows that setting the new code, which happens earlier, causes no extra run with the old text,
  // because a lookup reads the table alone.
  test('observers see the new texts', async () => {
    await allTranslations.setNewLanguage('zh-Hant');
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(text('CART'));
    });
    await allTranslations.setNewLanguage('en');
    // Ends the observation, so that the reset before the next test does not run it again.
    stop();
    expect(seen).toEqual([zhHant.CART, en.CART]);
  });
});

describe('stored language', () => {
  test('getPreferredLanguage reads what setPreferredLanguage wrote, "" when nothing', async () => {
    expect(await allTranslations.getPreferredLanguage()).toBe('');
    await allTranslations.setPreferredLanguage('en');
    expect(await allTranslations.getPreferredLanguage()).toBe('en');
    // Spelled out instead of built from the constant: with another key, the codes already stored
    // on devices would no longer be found.
    expect(STORED_LANGUAGE_KEY).toBe('MyApplication_language');
  });

  // The default choice looks for "en" in this value. As it is "", a first start comes out as
  // Traditional Chinese whatever the device is set to.
  test('the system language is never consulted', async () => {
    expect(await allTranslations.getSystemDefaultLang()).toBe('');
  });
});

// Text is parsed first and an object is taken as it is; both then pass the same check and are
// copied into a new frozen table.
test('decodeLanguageFile accepts JSON text or a decoded object', () => {
  expect(decodeLanguageFile('{"A":"a"}').A).toBe('a');
  expect(decodeLanguageFile({ A: 'a' }).A).toBe('a');
});
