import type { LanCertFiles, LanNetwork } from './lan-cert.mjs';

export interface LanSetup {
  network: LanNetwork;
  certs: LanCertFiles & { madeAuthority: boolean; madeCert: boolean };
  /** The service settings that serve HTTPS on every address of the PC. */
  env: { TORVANA_HOST: string; TORVANA_TLS_CERT: string; TORVANA_TLS_KEY: string };
}

export function lanNetwork(): LanNetwork;
export function prepareLan(dataDir: string): LanSetup;
export function offerAuthority(caCertFile: string, port: number): Promise<boolean>;
export function lanInstructions(setup: LanSetup, port: number, caPort: number | null): Promise<string>;
