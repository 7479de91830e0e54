// Every build here is a release build. Vite's dev server (the demo modules some sections load)
// sets NODE_ENV to development when it is unset, and Vue's template compiler picks its
// development build, which keeps template comments, by NODE_ENV as it is first loaded. Set in a
// module of its own, imported before any other, it holds before anything reads it: every section
// measures what a phone receives.
process.env.NODE_ENV = 'production'
