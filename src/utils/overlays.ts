// The sheets of tools register with the one back-key mechanism.
export {
  type BackEntry as OpenOverlay,
  backStack as openOverlays,
  closeTopBack as closeTopOverlay,
} from '../nav/backKey';
