// Loaded only into the journey build (see metro.config.js). Each area adds one
// import of its own hooks file below; each hooks file puts its functions on
// `window.__velmora`.
import './base';
import './local_db';
import './account';
import './ui';
import './tab_shell';
import './playback';
import './catalogue';
import './album_detail';
import './library';
import './home';
import './search';
