import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  alertCircle,
  arrowBackOutline,
  arrowRedoOutline,
  barChartOutline,
  barcodeOutline,
  bookmarksOutline,
  calculatorOutline,
  cardOutline,
  checkmarkCircle,
  checkmarkOutline,
  closeCircle,
  createOutline,
  documentTextOutline,
  gridOutline,
  listOutline,
  logoGoogle,
  printOutline,
  qrCodeOutline,
  removeCircleOutline,
  saveOutline,
  settingsOutline,
  storefrontOutline,
  syncOutline,
  trashOutline,
} from 'ionicons/icons';

/**
 * Every icon the app shows, registered once at start: the build ships no svg folder, so an icon
 * that is not listed here stays blank.
 */
export function registerIcons(): void {
  addIcons({
    addCircleOutline,
    alertCircle,
    arrowBackOutline,
    arrowRedoOutline,
    barChartOutline,
    barcodeOutline,
    bookmarksOutline,
    calculatorOutline,
    cardOutline,
    checkmarkCircle,
    checkmarkOutline,
    closeCircle,
    createOutline,
    documentTextOutline,
    gridOutline,
    listOutline,
    logoGoogle,
    printOutline,
    qrCodeOutline,
    removeCircleOutline,
    saveOutline,
    settingsOutline,
    storefrontOutline,
    syncOutline,
    trashOutline,
  });
}
