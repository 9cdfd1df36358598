import { Controller } from './lifecycle';

const baseClassName = 'Controller';

/**
 * A page controller that keeps its view, navigation and analytics models. They are set in the
 * init step and dropped in the close step; reading one that is not set throws a plain text.
 */
export abstract class ControllerDependenciesMixin<VM, NM, AM> extends Controller {
  private _viewModel?: VM;
  private _navigationModel?: NM;
  private _analyticsModel?: AM;

  initializeDependencies(viewModel: VM, navigationModel: NM, analyticsModel: AM): void {
    this._viewModel = viewModel;
    this._navigationModel = navigationModel;
    this._analyticsModel = analyticsModel;
  }

  get viewModel(): VM {
    if (this._viewModel === undefined) {
      throw `View model instance not initialized. Call initializeDependencies() method in onInit method in ${baseClassName}`;
    }
    return this._viewModel;
  }

  get navigationModel(): NM {
    if (this._navigationModel === undefined) {
      throw `Navigation model instance not initialized. Call initializeDependencies() method in onInit method in ${baseClassName}`;
    }
    return this._navigationModel;
  }

  get analyticsModel(): AM {
    if (this._analyticsModel === undefined) {
      throw `Analytics model instance not initialized. Call initializeDependencies() method in onInit method in ${baseClassName}`;
    }
    return this._analyticsModel;
  }

  /** Subclasses cancel their subscriptions first, then call this. */
  override onClose(): void {
    this._viewModel = undefined;
    this._navigationModel = undefined;
    this._analyticsModel = undefined;
  }
}
