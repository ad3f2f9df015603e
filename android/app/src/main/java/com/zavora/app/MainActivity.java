package com.zavora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
