import { Controller } from './lifecycle';

const baseClassName = 'Controller';

/**
 * A page controller that keeps its view, navigation and analytics models. They are set in the
 * init step; reading one before that throws a plain text. They stay after the close step: a tap
 * handler that closes its own sheet or page (and so this controller) still ends its work on them.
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
  override onClose(): void {}
}
