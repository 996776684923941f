/** Replaced at build time (angular.json `define`); '' means "the address the app is served from". */
declare const TORVANA_DOMAIN: string;
