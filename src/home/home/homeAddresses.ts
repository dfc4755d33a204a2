import { config } from '../../config';

/** The college's sign-on page ("/cas/login" on the sign-on host) with the logistics-repair system as its service. */
export function repairSignOnAddress(): string {
  return config.ssoRoot + '/cas/login?service=' + encodeURIComponent(config.repairServiceUrl);
}
