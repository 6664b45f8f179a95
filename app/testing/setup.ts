// Loads the component framework's compiler for tests that build components or services in JIT mode,
// and AngularJS (with its mocks) once, in the order the legacy packages expect.
import '@angular/compiler';
import '../frame/legacy/angular-global';
import 'angular-mocks';
