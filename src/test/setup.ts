// Shared test set-up for unit and component tests.
export {}
