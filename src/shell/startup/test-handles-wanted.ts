export { testHandlesWanted } from '../../platform/test-handles-wanted';
