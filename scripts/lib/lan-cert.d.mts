export interface LanNetwork {
  /** The PC's IPv4 addresses on the shop's network. */
  addresses: string[];
  hostName: string;
}

export interface LanCertFiles {
  /** The authority's certificate: the file the tablets trust. */
  caCertFile: string;
  caKeyFile: string;
  certFile: string;
  keyFile: string;
}

export function lanCertFiles(dir: string): LanCertFiles;

export function ensureLanCertificates(
  dir: string,
  network: LanNetwork,
  now?: Date,
): LanCertFiles & { madeAuthority: boolean; madeCert: boolean };
