// A browser has crypto.getRandomValues and URL of its own: nothing to install.
export {};
