import { devLog as kitDevLog } from '../../kit/dev-log';

/** A developer log line under a component's log name; never use it for secrets or tokens. */
export function devLog(name: string, message: string): void {
  kitDevLog.log(name, message);
}
