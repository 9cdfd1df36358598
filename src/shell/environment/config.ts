import { bahrainProjectIdFromSettings, functionsDomain } from './cloud-app-settings';
import { Consts } from './consts';
import { EnvironmentType } from './environment-type';
import { selectedProject } from './selected-project';
import { functionsRegions } from '../../platform/outside-addresses';

const functionsRegion = functionsRegions.https;

/** What follows from the selected project id; computed on every read. */
export const Config = {
  get environment(): EnvironmentType {
    const id = selectedProject.id;
    if (id.includes('develop')) return EnvironmentType.develop;
    if (id.includes('staging')) return EnvironmentType.staging;
    return EnvironmentType.production;
  },

  /** The HTTPS address of a cloud function of the selected project. */
  url(functionName: string): string {
    return `https://${functionsRegion}-${selectedProject.id}.${functionsDomain()}/${functionName}`;
  },

  /** The address-search index prefix; whole ids are compared, so a look-alike id gives "unkown". */
  get algoliaPrefix(): string {
    const prefixes: [string | undefined, string][] = [
      [Consts.firebaseOptionsKuwaitDevelop.projectId, 'dev'],
      [Consts.firebaseOptionsKuwaitStaging.projectId, 'ppd'],
      [Consts.firebaseOptionsKuwaitProduction.projectId, 'prod'],
      [bahrainProjectIdFromSettings('DEVELOP'), 'bh_dev'],
      [bahrainProjectIdFromSettings('STAGING'), 'bh_ppd'],
      [bahrainProjectIdFromSettings('PRODUCTION'), 'bh_prod'],
    ];
    const id = selectedProject.id;
    return prefixes.find(([projectId]) => projectId !== undefined && projectId !== '' && projectId === id)?.[1] ?? 'unkown';
  },
};
