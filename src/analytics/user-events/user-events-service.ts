import { devLog } from '../../kit/dev-log';
import { Service } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { Clock } from '../../platform/clock';
import { RetailEvents } from '../../platform/retail-events';
import { selectedProject } from '../../shell/environment/selected-project';
import type { UserEventBase } from './user-event-base';
import { UserEventsSessionController } from './user-events-session-controller';

const userEventsLogName = 'UserEvents service';

type UserEventRecords = typeof import('./user-event-base');

interface UserEventsServiceOptions {
  retailEvents?: () => RetailEvents;
  clock?: () => Clock;
  /** The current cloud project id. */
  projectId?: () => string;
}

/**
 * Writes the customer's actions to the retail service, so its store predictions are personal.
 * The client is authorised by a short-lived access token (the retail port); no service-account key
 * is held by the app. Failed writes reach the caller; nothing is retried.
 */
export class UserEventsService extends Service {
  private _sessionController?: UserEventsSessionController;
  private _userEvents?: RetailEvents;

  constructor(private readonly options: UserEventsServiceOptions = {}) {
    super();
  }

  async initialize(): Promise<void> {
    this._sessionController = new UserEventsSessionController(
      (this.options.clock ?? (() => Get.find(Clock)))(),
    );
    await this._setupUserEventsClient();
    devLog.log(userEventsLogName, 'Initialized');
  }

  homePageView(userId: string): Promise<void> {
    return this.write((events, sessionId) => new events.UserEventHomePageView(userId, sessionId));
  }

  categoryPageView(pageCategories: readonly string[], userId: string): Promise<void> {
    return this.write(
      (events, sessionId) => new events.UserEventCategoryPageView(userId, sessionId, pageCategories),
    );
  }

  detailPageView(productId: string, userId: string): Promise<void> {
    return this.write(
      (events, sessionId) => new events.UserEventDetailPageView(userId, sessionId, productId),
    );
  }

  addToCart(productId: string, userId: string): Promise<void> {
    return this.write((events, sessionId) => new events.UserEventAddToCart(userId, sessionId, productId));
  }

  shoppingCartPageView(userId: string): Promise<void> {
    return this.write((events, sessionId) => new events.UserEventShoppingCartPagePageView(userId, sessionId));
  }

  /** The catalog path of the current cloud project. */
  _parent(): string {
    const projectId = (this.options.projectId ?? (() => selectedProject.id))();
    return `projects/${projectId}/locations/global/catalogs/default_catalog`;
  }

  private async _setupUserEventsClient(): Promise<void> {
    this._userEvents = (this.options.retailEvents ?? (() => Get.find(RetailEvents)))();
  }

  private async write(build: (events: UserEventRecords, sessionId: string) => UserEventBase): Promise<void> {
    if (!this._sessionController || !this._userEvents)
      throw new Error('UserEventsService is not initialised');
    // Taking the id runs at call time, so ids follow the order of the calls even when writes overlap.
    const sessionId = this._sessionController.getSessionId();
    // The records come with the first event rather than with start-up.
    const event = build(await import('./user-event-base'), sessionId);
    await this._userEvents.write(this._parent(), event.toRetailApiModel());
  }
}
