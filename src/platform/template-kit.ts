// The page-template kit: small jQuery plugins that the site's page template calls from its
// page-ready handlers (off-canvas menu, mega menu, module tabs).

export function installTemplateKit(_jq: JQueryStatic): void {
  // The kit's widgets are added with the pages that use them.
}
