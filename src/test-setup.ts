// Unit tests run without the build's environment file; each test provides the Environment it needs.
