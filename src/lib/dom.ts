// The one DOM utility of the app: the template bundle's jQuery, shared with the site's page scripts
// through its global so that there is one event registry. Looked up at each call, as every other
// bundle does.

export function dom(): JQueryStatic {
  return window.jQuery;
}
