import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  addOutline,
  alertCircle,
  arrowBackOutline,
  arrowRedoOutline,
  barChartOutline,
  barcodeOutline,
  bookmarksOutline,
  calculatorOutline,
  cardOutline,
  checkmarkCircle,
  closeCircle,
  createOutline,
  documentTextOutline,
  fastFoodOutline,
  gridOutline,
  listOutline,
  logoGoogle,
  printOutline,
  qrCodeOutline,
  removeCircleOutline,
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
    addOutline,
    alertCircle,
    arrowBackOutline,
    arrowRedoOutline,
    barChartOutline,
    barcodeOutline,
    bookmarksOutline,
    calculatorOutline,
    cardOutline,
    checkmarkCircle,
    closeCircle,
    createOutline,
    documentTextOutline,
    fastFoodOutline,
    gridOutline,
    listOutline,
    logoGoogle,
    printOutline,
    qrCodeOutline,
    removeCircleOutline,
    settingsOutline,
    storefrontOutline,
    syncOutline,
    trashOutline,
  });
}
