// angular-mocks ships no types of its own; importing it registers the ngMock module.
declare module 'angular-mocks';
