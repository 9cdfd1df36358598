/*
 * Checks what is derived from the selected project id: the environment, the cloud options,
 * function addresses and the search prefix. Each case sets the id and then reads Config or
 * FirebaseConfigHelper, which compute their values on every read. The project ids come from
 * setting overrides, cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { Config } from './config';
import { EnvironmentType } from './environment-type';
import { FirebaseConfigHelper } from './firebase-config-helper';
import { setSelectedProjectId } from './selected-project';

const projects = {
  VITE_KUWAIT_DEVELOP_PROJECT_ID: 'dovrika-kw-develop',
  VITE_KUWAIT_STAGING_PROJECT_ID: 'dovrika-kw-staging',
  VITE_KUWAIT_PRODUCTION_PROJECT_ID: 'dovrika-kw',
  VITE_BAHRAIN_DEVELOP_PROJECT_ID: 'dovrika-bh-develop',
  VITE_BAHRAIN_STAGING_PROJECT_ID: 'dovrika-bh-staging',
  VITE_BAHRAIN_PRODUCTION_PROJECT_ID: 'dovrika-bh',
};

describe('Config', () => {
  beforeEach(() => {
    // Overrides all six ids, so the results do not depend on the build's own settings.
    for (const [name, value] of Object.entries(projects)) overrideSetting(name, value);
    overrideSetting('VITE_FUNCTIONS_DOMAIN', 'cloudfunctions.net');
  });
  afterEach(() => clearSettingOverrides());

  // The environment is found by substring, with "develop" tested first: "develop-and-staging" is
  // develop. An id with neither word counts as production.
  it.each([
    ['dovrika-kw-develop', EnvironmentType.develop],
    ['develop-and-staging', EnvironmentType.develop],
    ['dovrika-kw-staging', EnvironmentType.staging],
    ['dovrika-kw', EnvironmentType.production],
    ['something-else', EnvironmentType.production],
  ])('project %s is in the %s environment', (projectId, environment) => {
    setSelectedProjectId(projectId);
    expect(Config.environment).toBe(environment);
  });

  it.each([
    ['dovrika-kw-develop', 'dovrika-kw-develop'],
    ['dovrika-kw-staging', 'dovrika-kw-staging'],
    ['dovrika-kw', 'dovrika-kw'],
  ])('project %s selects the options whose project id is %s', (selected, optionsProjectId) => {
    setSelectedProjectId(selected);
    expect(FirebaseConfigHelper.kuwaitFirebaseConfig.projectId).toBe(optionsProjectId);
  });

  it('builds a function address with one slash and nothing after the name', () => {
    setSelectedProjectId('dovrika-kw-staging');
    expect(Config.url('getOrderEtaAndPrice')).toBe('https://asia-south1-dovrika-kw-staging.cloudfunctions.net/getOrderEtaAndPrice');
    expect(Config.url('authValidateService/v2')).toBe('https://asia-south1-dovrika-kw-staging.cloudfunctions.net/authValidateService/v2');
  });

  // Unlike the environment, the prefix needs the whole id: "dovrika-kw-develop-2" still contains
  // "develop" but equals no configured id, so it gets "unkown". So does the empty id.
  it.each([
    ['dovrika-kw-develop', 'dev'],
    ['dovrika-kw-staging', 'ppd'],
    ['dovrika-kw', 'prod'],
    ['dovrika-bh-develop', 'bh_dev'],
    ['dovrika-bh-staging', 'bh_ppd'],
    ['dovrika-bh', 'bh_prod'],
    ['dovrika-kw-develop-2', 'unkown'],
    ['x-dovrika-kw', 'unkown'],
    ['', 'unkown'],
  ])('project %s has the search prefix %s', (projectId, prefix) => {
    setSelectedProjectId(projectId);
    expect(Config.algoliaPrefix).toBe(prefix);
  });
});
