import { useContext } from 'react';
import type { HostChannels } from '../../api/channels';
import { DashboardContext } from '../../session/DashboardContext';

/** The host channels given as a prop (landing) or by the signed-in page. */
export function useGuideHost(host: HostChannels | undefined): HostChannels | undefined {
  const dashboard = useContext(DashboardContext);
  return host ?? dashboard?.get().host;
}
