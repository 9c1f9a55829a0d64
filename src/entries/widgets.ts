// The widget library: jquery-ui's autocomplete and tabs, registered on the one window.jQuery that the
// template bundle set. jquery-ui's modules take the global jQuery, so their helpers load first; the
// tabs then get their tab role on the links (src/platform/tab-roles.ts).
import 'jquery-ui/ui/version';
import 'jquery-ui/ui/widget';
import 'jquery-ui/ui/keycode';
import 'jquery-ui/ui/position';
import 'jquery-ui/ui/unique-id';
import 'jquery-ui/ui/widgets/menu';
import 'jquery-ui/ui/widgets/autocomplete';
import 'jquery-ui/ui/widgets/tabs';
import { putTabRolesOnLinks } from '../platform/tab-roles';

putTabRolesOnLinks(window.jQuery);
