// Loaded with the first dialog: the toolkit's modal controller, and only that.
export { ModalController } from '@ionic/angular';
