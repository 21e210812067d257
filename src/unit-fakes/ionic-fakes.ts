/*
 * Stand-ins for the screen framework's controllers and the device, for unit tests of pages
 * and services: they record what the code asked for.
 */
export { FakeAlert, type FakeAlertButton } from './fake-alert';
export { FakeAlertController } from './fake-alert-controller';
export { FakeListSends, type ListSendOperation, type SentList } from './fake-list-sends';
export { FakeModal, type FakeModalOptions } from './fake-modal';
export { FakeModalController } from './fake-modal-controller';
export { FakeNavController } from './fake-nav-controller';
export { FakePlatform } from './fake-platform';
export { FakeToastController, type ShownToast, fakeToast } from './fake-toast-controller';
export { PendingRequest } from './pending-request';
