/** Ionic's component bundles, imported for their code alone (core/start): they export nothing we use. */
declare module '@ionic/core/dist/esm/*.entry.js';
