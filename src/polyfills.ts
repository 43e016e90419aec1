// What the oldest engines of package.json's browserslist lack, loaded by those alone before the app
// starts. A module of the app's own: a dynamic import of a CommonJS module straight from the first
// script would carry the build's interop helpers into it.

import 'core-js/modules/es.array.at.js'
