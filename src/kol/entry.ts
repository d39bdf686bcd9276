// The KOL portal's one unit: its controllers and pages, loaded on first entry. Pages are exported
// under their route names.
export { registerKolControllers } from './portal_unit';
export { KolIntroPage } from './kol_intro';
export { KolMainPage } from './kol_main';
export { RegistrationPage } from './kolsettings/registration_page';
export { ChangePasswordPage } from './kolsettings/change_password_page';
export { BankInfoPage } from './kolsettings/bank_info';
export { ReportDetailPage } from './report/report_detail_page';
export { CommentSheet } from './kolcomment/comment_sheet';
export {
  LiveBroadcastPage,
  LiveChatOnlyPage,
  LiveCoHostStandByPage,
  LiveSpeedTestPage,
} from './kollive_pages';
export { ScheduleAddPage } from './schedule/schedule_add_page';
export { SearchSchedulePage } from './schedule/search_schedule_page';
export { ProductSelectPage } from './product/product_select_page';
export { ProductSelectedPage } from './schedule/product_selected_page';
export { PDFSelectPage } from './schedule/pdf_select_page';
export { ProductPageViewKol } from './product_accept/product_page_view_kol';
export { ProductPrintListPage } from './product_accept/product_print_list_page';
