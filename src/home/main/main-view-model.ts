import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../kit/registry';
import { translations, tr, type KitLocale } from '../../kit/translations';
import { Clock } from '../../platform/clock';
import type { PopularPlace } from '../../domain/place/popular-place';
import type { User } from '../../domain/user/user';
import type { Order } from '../../domain/order/order';
import { LanguageIndicator } from '../../shell/helpers/language/language-indicator';
import { UserLanguageIndicator } from '../../shell/helpers/language/user-language-indicator';
import { MapViewModel } from '../home-tab/map-view-model';
import type { AnnouncementSegmentsViewModel } from '../home-tab/announcement-segments-view-model';
import { RecommendationsViewModel } from '../home-tab/recommendations-view-model';
import { ActiveOrderViewModel, type ActiveOrderHost } from '../active-order/active-order-view-model';

import { SelectedTab } from './selected-tab';

/** What the view model needs of the main controller. */
interface MainViewModelHost {
  onUserLocationUpdate(): void;
  activeOrderCard: ActiveOrderHost & {
    fetchBuddyAvatar(fleetId: number | null | undefined, orderId: string | undefined): void;
  };
}

/** The greeting key of the device's local hour. */
function greetingKey(hour: number): string {
  if (hour <= 11) return 'goodMorning';
  if (hour <= 16) return 'goodAfternoon';
  return 'goodEvening';
}

/** The main page's state, shared by its three tabs and the active-order card. */
export class MainViewModel {
  selectedTab: SelectedTab = SelectedTab.home;
  deliveryAddressLabel: string | null = null;
  /** No address could be named at start: the line asks the customer to choose one. */
  isDeliveryAddressUnresolved = false;
  announcementPageIndex = 0;
  popularPlaces: PopularPlace[] | null = null;
  readonly mapViewModel: MapViewModel;
  announcementSegments: AnnouncementSegmentsViewModel | null = null;
  activeOrder: ActiveOrderViewModel | null = null;
  readonly recommendations = new RecommendationsViewModel();
  isLoading = true;
  userName: string;
  locale: KitLocale;
  /** A copy the card reads when it pays from the wallet; no view shows it. */
  walletBalance: number;
  isOverlayOnHome = false;

  constructor(
    readonly controller: MainViewModelHost,
    user: User | null,
    private readonly now: () => Date = () => Get.maybeFind(Clock)?.now() ?? new Date(),
  ) {
    this.mapViewModel = new MapViewModel(() => controller.onUserLocationUpdate());
    this.userName = user?.name ?? '';
    this.locale = UserLanguageIndicator.toLocale(user?.userSettings);
    this.walletBalance = user?.walletBalance ?? 0;
    makeObservable(this, {
      selectedTab: observable,
      deliveryAddressLabel: observable,
      isDeliveryAddressUnresolved: observable,
      announcementPageIndex: observable,
      popularPlaces: observableRef,
      announcementSegments: observableRef,
      activeOrder: observableRef,
      isLoading: observable,
      setSelectedTab: action,
      setDeliveryAddressLabel: action,
      setDeliveryAddressUnresolved: action,
      setAnnouncementPageIndex: action,
      setPopularPlaces: action,
      setAnnouncementSegments: action,
      setActiveOrder: action,
      setLoading: action,
    });
  }

  get greeting(): string {
    return tr(greetingKey(this.now().getHours()));
  }

  /** True once for each change of the app's language since the last home load. */
  get hasLocaleChanged(): boolean {
    const current = translations.locale;
    if (!LanguageIndicator.hasChanged2(current, this.locale.languageCode)) return false;
    this.locale = current;
    return true;
  }

  setSelectedTab(tab: SelectedTab): void {
    this.selectedTab = tab;
  }

  setDeliveryAddressLabel(label: string | null): void {
    this.deliveryAddressLabel = label;
    if (label !== null) this.isDeliveryAddressUnresolved = false;
  }

  setDeliveryAddressUnresolved(unresolved: boolean): void {
    this.isDeliveryAddressUnresolved = unresolved;
  }

  setAnnouncementPageIndex(index: number): void {
    this.announcementPageIndex = index;
  }

  /** A new list every time, so the section redraws even for an equal answer. */
  setPopularPlaces(places: PopularPlace[] | null): void {
    this.popularPlaces = places ? [...places] : null;
  }

  setAnnouncementSegments(segments: AnnouncementSegmentsViewModel | null): void {
    this.announcementSegments = segments;
  }

  setActiveOrder(card: ActiveOrderViewModel | null): void {
    this.activeOrder = card;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** The active-order stream's newest value: shows, updates or removes the card. */
  notifyActiveOrderViewModel(order: Order | null): void {
    const card = this.activeOrder;
    if (!order) {
      card?.cancelOrderSubscription();
      this.setActiveOrder(null);
      return;
    }
    if (!card) {
      const created = new ActiveOrderViewModel(this.controller.activeOrderCard, order);
      this.setActiveOrder(created);
      created.monitorOrderData();
      this.controller.activeOrderCard.fetchBuddyAvatar(order.deliveryInfo?.fleetId ?? null, order.id);
      return;
    }
    const previous = card.order.value.deliveryInfo?.fleetId ?? null;
    const next = order.deliveryInfo?.fleetId ?? null;
    if (previous !== next) this.controller.activeOrderCard.fetchBuddyAvatar(next, order.id);
    card.order.set(order);
  }
}
