// Every spec file of a run shares one window, so whatever a test saves is gone before the next.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
