import { EmptyBindings, placeholderPage } from '../shell/placeholder-page';

export const SupportOptionDialog = placeholderPage('SupportOptionDialog', '/app_general_chat');
export const MainPage = placeholderPage('MainPage', '/main_page');
export const SearchPageV2 = placeholderPage('SearchPageV2', '/search');
export const OffersPage = placeholderPage('OffersPage', '/offers');

export class MainBindings extends EmptyBindings {}
export class SearchBindingsV2 extends EmptyBindings {}
export class OffersBindings extends EmptyBindings {}
